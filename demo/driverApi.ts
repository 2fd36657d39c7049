/** The crew API, under /driver: sign-in, the crew member's lists, the password and the pre-trip checklist. */
import { readFileSync } from 'node:fs';
import { ACCOUNTS, crewMember, type Account } from './data/crew';
import { announcements, crewRecords, performanceFor, salaryFor, scheduleFor, shipmentsFor, vehicleRecords } from './data/records';
import { fail, idList, ok, parseJsonObject, type Endpoint } from './endpoint';
import { hashPassword, signToken, verifyPassword } from './lib/auth';
import { field } from './lib/body';
import { keepWithin } from './lib/caps';
import { dateTime } from './lib/time';
import type { StoredChecklist } from './state';

export const MAIN_ACCOUNT = { user_name: 'NR-1024', password: 'nirwala123' } as const;

/**
 * The one survey id that /get_survey and /create_survey accept; another id is answered with
 * "Survey not found".
 */
export const PRE_TRIP_SURVEY_ID = 6;

/**
 * Read once, when the module loads, and located relative to this module rather than the working
 * directory. A missing or malformed file makes the import itself fail.
 */
const SURVEY: unknown[] = JSON.parse(readFileSync(new URL('./data/survey.json', import.meta.url), 'utf8'));

/**
 * Has the form of a PostgreSQL unique-constraint error; /create_survey appends the DETAIL line
 * naming the clashing key.
 */
const DUPLICATE_MESSAGE = 'duplicate key value violates unique constraint "survey_user_input_create_uid_create_date_uniq"';

/**
 * Only the typed name is normalised, so " nr-1024 " finds the code "NR-1024". Driver codes must
 * therefore be stored in upper case and without outer spaces to be found.
 */
export function accountByName(userName: string): Account | undefined {
  const wanted = userName.trim().toUpperCase();
  return ACCOUNTS.find((account) => crewMember(account.user_id).driver_code === wanted);
}

/**
 * The crew data marks an absent mobile, address or image with false; these become empty strings,
 * so the client gets no boolean there.
 */
function userRecord(account: Account, passwordHash: string, token: string): Record<string, unknown> {
  const member = crewMember(account.user_id);
  return {
    user_id: member.id,
    user_name: member.driver_code,
    name: member.driver,
    employment: member.position,
    mobile: member.mobile === false ? '' : member.mobile,
    phone: account.phone,
    address_home: member.address_home === false ? '' : member.address_home,
    image_medium: member.image_medium === false ? '' : member.image_medium,
    classification: member.classification,
    company_id: 3121,
    placement_status: account.placement_status,
    token,
    password: passwordHash,
  };
}

/**
 * Tests the shape, not the calendar: "2024-02-30 08:00:00" passes, while "2024-02-03T08:00:00"
 * fails for its T.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Maps each path to its token rule and handler. Refusals are returned through fail as status "E"
 * replies, not thrown, and only "required" endpoints may count on a non-null user.
 */
export const DRIVER_API: Record<string, Endpoint> = {
  '/authenticate': {
    token: 'none',
    apps: true,
    async handle({ fields, state, secret }) {
      const userName = field(fields, 'username') ?? '';
      const password = field(fields, 'password') ?? '';
      if (!userName.trim() || !password) return fail('Username and password are required');
      const account = accountByName(userName);
      // The hash comes from state, not from the account, so a password set through
      // /change_password counts at the next sign-in.
      const hash = account ? state.passwords.get(account.user_id) : undefined;
      // An unknown name, a missing hash and a wrong password share one message, so the answer
      // doesn't tell which it was.
      if (!account || !hash || !(await verifyPassword(password, hash))) return fail('Wrong username or password');
      const member = crewMember(account.user_id);
      const token = signToken(secret, { user_id: member.id, user_name: member.driver_code });
      return ok([userRecord(account, hash, token)]);
    },
  },
  '/crew_shipment': { token: 'required', apps: true, handle: ({ user, now }) => ok(shipmentsFor(user.user_id, now)) },
  '/driver_detail': { token: 'optional', apps: true, handle: ({ fields }) => ok(crewRecords(idList(field(fields, 'driver_id')))) },
  '/vehicle_detail': {
    token: 'optional',
    apps: true,
    // idList keeps only all-digit parts, so "3, x,7" asks for 3 and 7, and a missing field gives
    // an empty list.
    handle: ({ fields, now, origin }) => ok(vehicleRecords(idList(field(fields, 'vehicle_id')), now, `${origin}/driver`)),
  },
  '/crew_schedule': { token: 'required', apps: true, handle: ({ user, now }) => ok(scheduleFor(user.user_id, now)) },
  '/crew_performance': { token: 'required', apps: true, handle: ({ user, now }) => ok(performanceFor(user.user_id, now)) },
  '/crew_salary': { token: 'required', apps: true, handle: ({ user, now }) => ok(salaryFor(user.user_id, now)) },
  '/crew_message': { token: 'required', apps: true, handle: ({ now }) => ok(announcements(now)) },
  '/change_password': {
    token: 'required',
    apps: true,
    async handle({ fields, user, state }) {
      const next = field(fields, 'new_password') ?? '';
      const current = field(fields, 'current_password') ?? '';
      if (!current) return fail('Current password is required');
      if (!next) return fail('New password is required');
      const hash = state.passwords.get(user.user_id);
      // Checked before the new password's length, so a wrong current password is reported first
      // even when the new one is also too short.
      if (!hash || !(await verifyPassword(current, hash))) return fail('Current password is wrong');
      if (next.length < 6) return fail('New password must be at least 6 characters');
      state.passwords.set(user.user_id, await hashPassword(next));
      return ok();
    },
  },
  '/get_survey': {
    token: 'required',
    apps: true,
    // The survey is cloned so that nothing done to a reply can alter the shared copy. A missing
    // survey_id becomes NaN, which equals no id.
    handle: ({ fields }) =>
      Number(field(fields, 'survey_id')) === PRE_TRIP_SURVEY_ID ? ok(structuredClone(SURVEY)) : fail('Survey not found'),
  },
  '/create_survey': {
    token: 'required',
    apps: true,
    handle({ fields, user, state, now, caps }) {
      const surveyId = Number(field(fields, 'survey_id'));
      if (surveyId !== PRE_TRIP_SURVEY_ID) return fail('Survey not found');
      const pages = parseJsonObject(field(fields, 'pages'));
      if (!pages) return fail('pages must be a JSON object');
      const data = parseJsonObject(field(fields, 'data'));
      // Missing or unparsable data leaves an empty string here, which fails the pattern below, so
      // one message covers bad data and a bad date.
      const createDate = typeof data?.create_date === 'string' ? data.create_date : '';
      if (!data || !DATE_TIME.test(createDate)) return fail('data.create_date must be a date-time YYYY-MM-DD hh:mm:ss');
      // The key is the user plus the exact create_date text. A checklist sent again after its
      // answer was lost is refused while the first is still in the list, but two users may share a
      // date-time.
      const duplicate = state.checklists.find((c) => c.user_id === user.user_id && c.create_date === createDate);
      if (duplicate) {
        return fail(`${DUPLICATE_MESSAGE}\nDETAIL:  Key (create_uid, create_date)=(${user.user_id}, ${createDate}) already exists.`);
      }
      // Taken only once the checks have passed, so refused requests use up no id. The handler has
      // no await, so no other request can slip in between the duplicate check and the storing.
      const id = state.nextChecklistId++;
      const checklist: StoredChecklist = {
        id,
        user_id: user.user_id,
        user_name: user.user_name,
        survey_id: surveyId,
        create_date: createDate,
        pages,
        data,
        received_at: dateTime(now),
      };
      // Stored through keepWithin rather than a plain push so that the caps apply, with a key per
      // owner: user 12's checklists go under "user:12".
      keepWithin(state.checklists, checklist, (c) => [`user:${c.user_id}`], caps);
      return ok([{ id }]);
    },
  },
};
