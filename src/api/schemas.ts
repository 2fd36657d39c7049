import * as v from 'valibot';

/** An object that is not a list, with whatever members it has. */
export const PlainRecord = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/**
 * The view a screen reads beside the record as it came: written out (JSON, the stored copies) it is
 * the server's record again, so no reading of a member ever changes what is kept.
 */
function keepAsSent<T extends object>(view: T, sent: Record<string, unknown>): T {
  Object.defineProperty(view, 'toJSON', { value: () => sent, enumerable: false });
  return view;
}

/** The record as the server sent it, for a view read by `recordOf`; any other value as it is. */
export function asSent(value: unknown): unknown {
  const toJSON = typeof value === 'object' && value !== null ? (value as { toJSON?: unknown }).toJSON : undefined;
  return typeof toJSON === 'function' ? (toJSON as () => unknown).call(value) : value;
}

/** A record read by `recordOf` without one member, in the view and as written out. */
export function withoutMember<T extends object, K extends keyof T & string>(view: T, member: K): Omit<T, K> {
  const { [member]: _view, ...rest } = view;
  const { [member]: _sent, ...sent } = asSent(view) as Record<string, unknown>;
  return keepAsSent(rest, sent);
}

/**
 * An object with the given members, keeping every other member it has; written out, it is the
 * object as it came, whatever its members were read as.
 */
// @__NO_SIDE_EFFECTS__
export function recordOf<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  const members = v.looseObject(entries);
  return v.pipe(
    PlainRecord,
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const read = v.safeParse(members, dataset.value);
      if (!read.success) {
        addIssue({ message: read.issues[0].message });
        return NEVER;
      }
      return keepAsSent(read.output, dataset.value);
    }),
  );
}

/** A member that may be absent; present with the wrong kind, it reads as absent. */
// @__NO_SIDE_EFFECTS__
export function maybe<const TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.optional(schema), undefined);
}

const finiteNumber = v.pipe(v.number(), v.finite());
const DECIMAL = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** A text, or a number, which reads as its decimal text: codes, counts and names sent as numbers. */
export const Text = v.union([v.string(), v.pipe(finiteNumber, v.transform(String))]);
/** A number, or a decimal text, which reads as its number. */
export const Figure = v.union([finiteNumber, v.pipe(v.string(), v.regex(DECIMAL), v.transform(Number))]);

export const optionalText = maybe(Text);
export const optionalNumber = maybe(Figure);

/** A whole-number id; one sent as decimal text counts as the same id. */
export const Id = v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.regex(/^\s*\d+\s*$/), v.transform(Number))]);
export const optionalId = maybe(Id);

/** An id that travels back to the server: a number or a text, kept of the kind it came in. */
export const optionalSentId = maybe(v.union([finiteNumber, v.string()]));

/** A list whose entries that do not read are left out, so one bad entry costs only itself. */
// @__NO_SIDE_EFFECTS__
export function listOf<const TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries): v.InferOutput<TSchema>[] =>
      entries.flatMap((entry) => {
        const read = v.safeParse(schema, entry);
        return read.success ? [read.output] : [];
      }),
    ),
  );
}

/**
 * The entries of a list (the `data` of an answer) read through the record's schema. A null, a bare
 * value or a record without the id it is found by is left out; a member of the wrong kind reads as absent.
 */
export function readRecords<TSchema extends v.GenericSchema>(schema: TSchema, entries: readonly unknown[]): v.InferOutput<TSchema>[] {
  return v.parse(listOf(schema), entries);
}

/** Whether a list had entries and none of them reads: a broken answer, not an empty list. */
export function isAllUnreadable(entries: readonly unknown[], records: readonly unknown[]): boolean {
  return entries.length > 0 && records.length === 0;
}

const AppsInfo = recordOf({ displayed: optionalText, version: optionalText, update: optionalText });

/**
 * Every answer of both servers. A member of the wrong kind reads as empty, and a `data` that is
 * not a list as an empty list, so no screen iterates a non-list; other members are kept.
 */
export const EnvelopeSchema = recordOf({
  status: v.fallback(v.string(), ''),
  desc_msg: v.fallback(v.string(), ''),
  apps: maybe(AppsInfo),
  data: v.fallback(v.array(v.unknown()), []),
});
