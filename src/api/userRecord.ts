import type * as v from 'valibot';
import { optionalId, optionalText, recordOf } from './schemas';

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
  company_id: optionalId,
  placement_status: optionalText,
  token: optionalText,
  password: optionalText,
});
export type UserRecord = v.InferOutput<typeof UserRecordSchema>;
