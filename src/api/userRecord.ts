import * as v from 'valibot';
import { maybe, optionalId, optionalSentId, optionalText, recordOf } from './schemas';

/** The one record of "/authenticate"'s answer; stored under `user_data` without `password`. */
export const UserRecordSchema = recordOf({
  user_id: optionalId,
  user_name: optionalText,
  name: optionalText,
  employment: optionalText,
  mobile: optionalText,
  phone: optionalText,
  address_home: optionalText,
  image_medium: optionalText,
  classification: optionalText,
  company_id: optionalSentId,
  placement_status: optionalText,
  // The session token is the server's text as it is, never one made from a number.
  token: maybe(v.string()),
  password: optionalText,
});
export type UserRecord = v.InferOutput<typeof UserRecordSchema>;

/** A user record that can carry a session: its token is a text that is not blank. */
const SignedInRecordSchema = v.pipe(
  UserRecordSchema,
  v.check((record) => typeof record.token === 'string' && record.token.trim() !== ''),
);

export type SignedInRecord = UserRecord & { token: string };

export function readSignedInRecord(value: unknown): SignedInRecord | null {
  const read = v.safeParse(SignedInRecordSchema, value);
  return read.success ? (read.output as SignedInRecord) : null;
}

/** The user id as text, the form the phone's stores are keyed by; empty without one. */
export function userIdText(record: UserRecord): string {
  return record.user_id === undefined || record.user_id === null ? '' : String(record.user_id);
}
