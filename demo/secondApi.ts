/** The second server, under /second: feedback, its options and answers, and the transport-loss forms. */
import { ACCOUNTS, CREW } from './data/crew';
import {
  COMPLAINT_SCOPES,
  IMPROVEMENT_TOPICS,
  JUSTIFICATIONS,
  crewLabel,
  feedbackRecords,
  shipmentsFor,
  tanksOf,
  transportLossForms,
  transportLossReports,
  type StoredFeedback,
} from './data/records';
import { fail, idList, ok, type Endpoint } from './endpoint';
import { field } from './lib/body';
import { keepWithin } from './lib/caps';

/**
 * Reads the fields as local time, with seconds optional: `2024-03-05 14:30` gives 5 March,
 * 14:30:00. Months count from zero in Date, hence the minus one. The pattern is not anchored at
 * its end, so trailing text is ignored.
 */
function parseLocalDateTime(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
}

const RATING_LABELS: Record<string, string> = { A: 'Sangat Baik', B: 'Baik', C: 'Cukup', D: 'Buruk', E: 'Sangat Buruk' };

/**
 * Topics, scopes and the scopes' children are searched as one list, so the first option with the
 * id wins. A missing, non-numeric or unknown id gives undefined, which lets the caller fall
 * through with `??`.
 */
function optionName(id: string | undefined): string | undefined {
  const wanted = Number(id);
  if (!id || !Number.isFinite(wanted)) return undefined;
  const all = [...IMPROVEMENT_TOPICS, ...COMPLAINT_SCOPES, ...COMPLAINT_SCOPES.flatMap((scope) => scope.child)];
  return all.find((option) => option.id === wanted)?.name;
}

/**
 * Looks through every account's shipments because the sender is not tied to one. The date is
 * compared as text, so it must be written exactly as in date_shipment. No match gives an empty
 * station, not an error.
 */
function firstStationOf(vehicleName: string, shipmentDate: string, now: Date): string {
  for (const account of ACCOUNTS) {
    const shipment = shipmentsFor(account.user_id, now).find((s) => s.vehicle === vehicleName && s.date_shipment === shipmentDate);
    if (shipment) return String(shipment.spbu_compiled).split(',')[0];
  }
  return '';
}

/** A feedback belongs to the crew members it names, or else to its sender. */
const feedbackAccounts = (f: StoredFeedback): string[] =>
  f.crewIds.length > 0 ? f.crewIds.map((id) => `crew:${id}`) : [`sender:${f.Pengirim.toUpperCase()}`];

/**
 * Handlers return their envelope through ok or fail and do not touch the response. State, clock
 * and caps come in as arguments, so nothing here keeps records of its own.
 */
export const SECOND_API: Record<string, Endpoint> = {
  '/crew_feedback': {
    token: 'required',
    apps: true,
    handle: ({ user, state, now }) => ok(feedbackRecords(state.feedbacks, user.user_id, now)),
  },
  '/slc_feedback': {
    token: 'none',
    apps: false,
    handle({ fields }) {
      const code = (field(fields, 'code') ?? '').trim().toUpperCase();
      // The option lists are shared constants, so a copy goes out and a change to the answer
      // cannot reach them. Codes other than C, D and E have no options.
      if (code === 'C') return ok(structuredClone(IMPROVEMENT_TOPICS));
      if (code === 'D' || code === 'E') return ok(structuredClone(COMPLAINT_SCOPES));
      return fail('Data not found', undefined);
    },
  },
  '/send_feedback': {
    token: 'none',
    apps: false,
    handle({ fields, state, now, caps }) {
      const rating = (field(fields, 'rating') ?? '').trim().toUpperCase();
      // The checks run before nextFeedbackNo is raised, so a refused post uses up no number.
      if (!RATING_LABELS[rating]) return fail('rating must be one of A, B, C, D, E');
      for (const name of ['sender', 'message', 'vehicle']) {
        if (!(field(fields, name) ?? '').trim()) return fail(`${name} is required`);
      }
      const vehicleName = (field(fields, 'vehicle') ?? '').trim();
      // Stays as text for firstStationOf to compare; the parsed form for shipmentAt is made
      // separately below.
      const shipmentDate = (field(fields, 'date') ?? '').trim();
      // The app's own station setting is often empty; the delivery's first station stands in for it.
      const station =
        fields
          .filter(([name]) => name === 'nospbu')
          .map(([, value]) => value.trim())
          .find(Boolean) ?? firstStationOf(vehicleName, shipmentDate, now);
      // Slot 0 is the driver and slot 1 the assistant. An unknown code leaves undefined in its
      // slot, so the positions hold for label.
      const crew = ['driver_code', 'driver_assistant_code'].map((name) =>
        CREW.find((member) => member.driver_code === (field(fields, name) ?? '').trim()),
      );
      // An unknown code is shown as it was sent, though it adds nothing to crewIds.
      const label = (index: number) => {
        const member = crew[index];
        return member ? crewLabel(member) : (field(fields, index === 0 ? 'driver_code' : 'driver_assistant_code') ?? '');
      };
      // A complaint category wins over a development suggestion, and the rating's label stands in
      // when neither id is known: rating B alone gives `Baik`.
      const pilihan =
        optionName(field(fields, 'complaint_category')) ?? optionName(field(fields, 'development_suggestions')) ?? RATING_LABELS[rating];
      const shipped = parseLocalDateTime(field(fields, 'date')) ?? now;
      const sender = (field(fields, 'sender') ?? '').trim();
      // Stored untrimmed, since `/send_feedback_status` finds the feedback by comparing this exact
      // text.
      const message = field(fields, 'message') ?? '';
      const feedback: StoredFeedback = {
        No: String(state.nextFeedbackNo++),
        Company: Number(field(fields, 'company_id')) || 3121,
        Status: 'draft',
        Reason: '',
        Respon: '',
        Pengirim: sender,
        Pesan: message,
        SPBU: station,
        Nopol: vehicleName,
        Supir: label(0),
        Kernet: label(1),
        crewIds: crew.flatMap((member) => (member ? [member.id] : [])),
        shipmentAt: { at: shipped.getTime() },
        createdAt: { at: now.getTime() },
        AllMessage: [{ sender, pilihan, message, responder: '', response: '' }],
      };
      // Appends the record and drops the oldest ones over the caps. Senders are upper-cased in
      // feedbackAccounts, so `Tamu` and `TAMU` share one allowance.
      keepWithin(state.feedbacks, feedback, feedbackAccounts, caps);
      return ok();
    },
  },
  '/send_feedback_status': {
    token: 'none',
    apps: false,
    handle({ fields, state }) {
      const stateValue = (field(fields, 'state') ?? '').trim();
      if (stateValue !== '3' && stateValue !== '4') return fail('state must be 3 (satisfied) or 4 (not satisfied)');
      const vehicleName = (field(fields, 'vehicle') ?? '').trim();
      const message = field(fields, 'message') ?? '';
      // Feedbacks are kept oldest first, so when vehicle and message repeat, the oldest match
      // changes status.
      const feedback = state.feedbacks.find((f) => f.Nopol === vehicleName && f.Pesan === message);
      if (!feedback) return fail('Feedback not found');
      feedback.Status = stateValue === '3' ? 'done' : 'reopen';
      return ok();
    },
  },
  '/transportloss_all': { token: 'none', apps: true, handle: ({ now }) => ok(transportLossReports(now)) },
  '/slc_tank_spbu': {
    token: 'none',
    apps: false,
    handle({ fields }) {
      // An unknown or missing site_id is answered with a failure envelope rather than an empty
      // list.
      const tanks = tanksOf(field(fields, 'site_id') ?? '');
      return tanks ? ok(tanks) : fail('Data not found');
    },
  },
  '/slc_justify': { token: 'none', apps: false, handle: () => ok(structuredClone(JUSTIFICATIONS)) },
  '/transportloss_ofline': {
    token: 'none',
    apps: true,
    handle: ({ fields, now }) => ok(transportLossForms(idList(field(fields, 'shipids')), (field(fields, 'no_spbu') ?? '').trim(), now)),
  },
};
