import * as v from 'valibot';

/** An object that is not a list, with whatever members it has. */
export const PlainRecord = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/** An object with the given members, keeping every other member it has (so a copy written back loses nothing). */
// @__NO_SIDE_EFFECTS__
export function recordOf<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(PlainRecord, v.looseObject(entries));
}

/** A member that may be absent; present with the wrong kind, it reads as absent. */
// @__NO_SIDE_EFFECTS__
export function maybe<const TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.optional(schema), undefined);
}

export const optionalText = maybe(v.string());
export const optionalNumber = maybe(v.number());

/** A whole-number id; one sent as decimal text counts as the same id. */
export const Id = v.union([
  v.pipe(v.number(), v.integer()),
  v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number)),
]);
export const optionalId = maybe(Id);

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
