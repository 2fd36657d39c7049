import * as v from 'valibot';

/** An object that is not a list, with whatever members it has. */
export const PlainRecord = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/** A member that is text when present; anything else reads as absent. */
const optionalText = v.fallback(v.optional(v.string()), undefined);

const AppsInfo = v.pipe(PlainRecord, v.looseObject({ displayed: optionalText, version: optionalText, update: optionalText }));

/**
 * Every answer of both servers. A member of the wrong kind reads as empty, and a `data` that is
 * not a list as an empty list, so no screen iterates a non-list; other members are kept.
 */
export const EnvelopeSchema = v.pipe(
  PlainRecord,
  v.looseObject({
    status: v.fallback(v.string(), ''),
    desc_msg: v.fallback(v.string(), ''),
    apps: v.fallback(v.optional(AppsInfo), undefined),
    data: v.fallback(v.array(v.unknown()), []),
  }),
);

export const isPlainRecord = (value: unknown): value is Record<string, unknown> => v.is(PlainRecord, value);
