/** How much of one kind of record the demo keeps for each account and in all. */
export type RecordCaps = {
  perAccount: { records: number; bytes: number };
  total: { records: number; bytes: number };
};

const MiB = 1024 * 1024;

/**
 * Enough for any real use and any test of the app, and small enough that a flood of posts leaves
 * the server's memory flat and the lists it answers quick to send.
 */
export const RECORD_CAPS: RecordCaps = {
  perAccount: { records: 100, bytes: 16 * MiB },
  total: { records: 1000, bytes: 64 * MiB },
};

const sizes = new WeakMap<object, number>();

function sizeOf(record: object): number {
  let size = sizes.get(record);
  if (size === undefined) {
    size = Buffer.byteLength(JSON.stringify(record));
    sizes.set(record, size);
  }
  return size;
}

/**
 * Adds `record` at the end of `list`, oldest first, then drops the oldest records of its accounts
 * and then of all until every cap holds again. The new record itself always stays.
 */
export function keepWithin<T extends object>(list: T[], record: T, accountsOf: (record: T) => string[], caps: RecordCaps): void {
  list.push(record);
  for (const account of accountsOf(record)) {
    let count = 0;
    let bytes = 0;
    const own: number[] = [];
    list.forEach((item, index) => {
      if (!accountsOf(item).includes(account)) return;
      own.push(index);
      count += 1;
      bytes += sizeOf(item);
    });
    const dropped = new Set<number>();
    for (const index of own.slice(0, -1)) {
      if (count <= caps.perAccount.records && bytes <= caps.perAccount.bytes) break;
      dropped.add(index);
      count -= 1;
      bytes -= sizeOf(list[index]);
    }
    if (dropped.size > 0) {
      const kept = list.filter((_, index) => !dropped.has(index));
      list.splice(0, list.length, ...kept);
    }
  }
  let bytes = list.reduce((sum, item) => sum + sizeOf(item), 0);
  let drop = 0;
  while (list.length - drop > 1 && (list.length - drop > caps.total.records || bytes > caps.total.bytes)) {
    bytes -= sizeOf(list[drop]);
    drop += 1;
  }
  if (drop > 0) list.splice(0, drop);
}
