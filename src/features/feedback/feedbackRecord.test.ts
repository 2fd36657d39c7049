/*
 * Pins what goes into the two requests built from a feedback: the new record, made from form
 * values and a shipment, and the satisfaction answer, made from a listed feedback. Both builders
 * drop members without value, so the cases check what is absent as well as what is present.
 */
import type { Feedback } from '../../api/records';
import { makeShipment } from '../../testing/shipments';
import { buildFeedbackRecord, buildSatisfactionAnswer, EMPTY_VALUES, type FeedbackValues } from './feedbackRecord';

const shipment = makeShipment({
  vehicle: 'B9123XYZ',
  date_shipment: '2024-08-05 07:30:00',
  company_id: 3121,
  driver_code: 'NR-1024',
  driver_assistant_code: 'NR-3071',
});
/**
 * All three dependent choices are filled whatever the rating, so the builder itself has to drop
 * those that do not belong to it.
 */
const values = (overrides: Partial<FeedbackValues>): FeedbackValues => ({
  ...EMPTY_VALUES,
  sender: 'Budi',
  mobile: '0812',
  message: 'Dua puluh huruf pas.',
  development_suggestions: '2',
  complaint: '9',
  complaint_category: '15',
  ...overrides,
});
/**
 * The shipment's `date_shipment` travels as `date`. The state is the number 1 here, while a
 * satisfaction answer carries its state as text.
 */
const shipmentFields = {
  vehicle: 'B9123XYZ',
  date: '2024-08-05 07:30:00',
  company_id: 3121,
  driver_code: 'NR-1024',
  driver_assistant_code: 'NR-3071',
  state: 1,
};

describe('the feedback record', () => {
  // The second column names the choices that must survive: none for A and B, the suggestion for C,
  // and the complaint with its category for D and E.
  it.each([
    ['A', {}],
    ['B', {}],
    ['C', { development_suggestions: '2' }],
    ['D', { complaint: '9', complaint_category: '15' }],
    ['E', { complaint: '9', complaint_category: '15' }],
  ])('rating %s carries only its own choices', (rating, choices) => {
    const record = buildFeedbackRecord(values({ rating }), shipment);
    expect(record).toEqual({ sender: 'Budi', mobile: '0812', rating, ...choices, message: 'Dua puluh huruf pas.', ...shipmentFields });
  });

  it('keeps the order of the request: form values, shipment values, then state', () => {
    // `toEqual` ignores the order of keys, so the order needs this check of its own. Rating D
    // gives twelve of the thirteen possible members, because `development_suggestions` is blank
    // and filtered out.
    expect(Object.keys(buildFeedbackRecord(values({ rating: 'D' }), shipment))).toEqual([
      'sender',
      'mobile',
      'rating',
      'complaint',
      'complaint_category',
      'message',
      'vehicle',
      'date',
      'company_id',
      'driver_code',
      'driver_assistant_code',
      'state',
    ]);
  });

  it('leaves out a shipment field without value', () => {
    // An empty string and undefined count alike as no value, and the key itself must be gone, not
    // merely blank.
    const record = buildFeedbackRecord(values({ rating: 'A' }), makeShipment({ driver_assistant_code: '', company_id: undefined }));
    expect(record).not.toHaveProperty('driver_assistant_code');
    expect(record).not.toHaveProperty('company_id');
  });
});

describe('the satisfaction answer', () => {
  // Both date forms are present on purpose: the answer must take `Tanggal2`, the form that a new
  // record's date also has, and not `Tanggal`.
  const feedback: Feedback = {
    No: '1187',
    Company: 3121,
    Message: { Pengirim: 'Wawan', Pesan: 'Tepat waktu' },
    Shipment: { Nopol: 'B9123XYZ', SPBU: '3412302', Tanggal: '05/08/24 07:30', Tanggal2: '2024-08-05 07:30:00' },
  };

  it.each([
    ['3', 'satisfied'],
    ['4', 'not satisfied'],
  ] as const)('state %s (%s) carries the feedback own shipment, message and station', (state, _meaning) => {
    expect(buildSatisfactionAnswer(feedback, state)).toEqual({
      vehicle: 'B9123XYZ',
      date: '2024-08-05 07:30:00',
      message: 'Tepat waktu',
      nospbu: '3412302',
      company_id: 3121,
      state,
    });
  });

  it('leaves out what the feedback lacks', () => {
    // Without Shipment, Message and Company every lookup gives undefined, so only the state is
    // left and nothing throws.
    expect(buildSatisfactionAnswer({ No: '1' }, '3')).toEqual({ state: '3' });
  });
});
