/*
 * Drives the feedback form through its rendered DOM against a real store, while the transport, the
 * phone and the overlays are fakes. Each test calls `given` first, which renders the form already
 * open for one shipment and starts a new record of what is posted. The small helpers then type,
 * pick and submit as a crew member would, and the assertions read the warnings, the `sent`
 * entries, the `closed` spy, the store and the toasts. Sending and validation finish
 * asynchronously, so most outcomes are awaited before anything is said to be absent.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { clientValues, setTransport } from '../../api/client';
import type { FeedbackOptions } from '../../api/records';
import { changeLanguageTag } from '../../i18n';
import { createAppStore, initialStoreState } from '../../state/appStore';
import { envelope, fakePhone } from '../../testing/fakes';
import { makeShipment } from '../../testing/shipments';
import FeedbackForm from './FeedbackForm';

// Vitest lifts `vi.mock` above the imports, so each factory that needs a helper imports it inside
// itself; a name imported at the top would not be ready yet.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../testing/ionicEvents')).browserComponentRuntime());
/**
 * Created by `vi.hoisted` so that it exists when the lifted mock factory runs. It stays null until
 * that factory fills it, which is why `beforeEach` reads it with `?.`.
 */
const overlays = vi.hoisted(() => ({ current: null as null | ReturnType<typeof import('../../testing/fakeOverlays').fakeOverlays> }));
vi.mock('../../components/overlays', async () => {
  const { fakeOverlays } = await import('../../testing/fakeOverlays');
  overlays.current = fakeOverlays();
  return overlays.current.module;
});
// Renders the children in place, and only while open. It ignores `onDidDismiss`, so a call of
// `closed` comes from the form's own code and not from the modal.
vi.mock('../../components/OverlayModal', () => ({
  OverlayModal: ({ isOpen, children, testId }: { isOpen: boolean; children: React.ReactNode; testId?: string }) =>
    isOpen ? <div data-testid={testId}>{children}</div> : null,
}));

/**
 * The shape differs by rating: "A" and "B" have nothing to choose, "C" has a flat list, "D" and
 * "E" have scopes with categories as `child`. The tests on enabled fields depend on these
 * differences.
 */
const OPTIONS: FeedbackOptions[] = [
  { code: 'A', data: [] },
  { code: 'B', data: [] },
  { code: 'C', data: [{ id: 1, name: 'Ketepatan waktu' }] },
  { code: 'D', data: [{ id: 8, name: 'Waktu Pengiriman', child: [{ id: 13, name: 'Terlambat dari jadwal' }] }] },
  { code: 'E', data: [{ id: 8, name: 'Waktu Pengiriman', child: [{ id: 13, name: 'Terlambat dari jadwal' }] }] },
];
/**
 * Exactly 20 characters, the shortest message the form accepts; `TWENTY.slice(0, 19)` is the
 * longest one it refuses as too short.
 */
const TWENTY = 'Dua puluh huruf pas.';

let phone: ReturnType<typeof fakePhone>;
/**
 * One entry per post to `/send_feedback`, each a list of name and value pairs. Pairs keep the
 * order of the form data, which an object would not express as plainly.
 */
let sent: [string, string][][];
const closed = vi.fn();

/**
 * The transport answers every request but records only the feedback posts. `answer` is a function
 * because the body of a `Response` can be read only once, so each request needs a new one.
 */
function given({ online = true, answer = () => new Response(JSON.stringify(envelope([]))) } = {}) {
  phone = fakePhone({ online });
  sent = [];
  setTransport(async (url, init) => {
    if (url.endsWith('/send_feedback')) sent.push([...(init.body as FormData).entries()] as [string, string][]);
    return answer();
  });
  // Seeded with options, so opening the form does not ask for the missing ones and no such request
  // mixes with the send.
  const store = createAppStore({ ...initialStoreState, data: { ...initialStoreState.data, feedbackOptions: OPTIONS } });
  render(
    <IonApp>
      <Provider store={store}>
        <FeedbackForm
          shipment={makeShipment({ vehicle: 'B9123XYZ', date_shipment: '2024-08-05 06:10:17', company_id: 3121 })}
          isOpen
          onDidDismiss={closed}
        />
      </Provider>
    </IonApp>,
  );
  return store;
}

beforeEach(() => {
  // The language is set outside any render, so the test that switches to "id" would otherwise pass
  // it on to the next.
  changeLanguageTag('en-US');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // No station known (a restored sign-in without stored deliveries): the field goes empty.
  clientValues.stationNumber = '';
  closed.mockReset();
  overlays.current?.reset();
});
// Relies on `given` having assigned `phone`; a test that leaves it out would fail here or restore
// an earlier phone.
afterEach(() => {
  phone.restore();
  vi.restoreAllMocks();
});

/**
 * The form listens to Ionic's `ionInput` and reads `detail.value`, so an ordinary input event
 * without that detail would not do.
 */
const type = (field: string, value: string) =>
  fireEvent(screen.getByTestId(`feedback-${field}`), new CustomEvent('ionInput', { detail: { value } }));
/**
 * Submits the form element instead of clicking the button. A disabled button therefore does not
 * stop it, and the test of the second tap reaches the submit handler itself.
 */
const submit = () => fireEvent.submit(screen.getByTestId('feedback-modal').querySelector('form')!);
const error = (field: string) => screen.queryByTestId(`feedback-${field}-error`)?.textContent ?? null;
const isDisabled = (field: string) => (screen.getByTestId(`feedback-${field}`) as HTMLButtonElement).disabled;

/**
 * The search stays inside the field's own menu, since a label may also stand on a button as the
 * chosen value. `getByText` matches the whole text, so "Baik" does not find "Sangat Baik".
 */
async function pick(field: string, label: string) {
  fireEvent.click(screen.getByTestId(`feedback-${field}`));
  fireEvent.click(within(await screen.findByTestId(`feedback-${field}-menu`)).getByText(label));
}

/**
 * The default rating "A" needs no further choice, which makes these four fields enough. The dash
 * in the number is deliberate: the form must drop it.
 */
async function fillValid(rating = 'Sangat Baik') {
  type('sender', 'Budi');
  type('mobile', '0812-3456');
  await pick('rating', rating);
  type('message', TWENTY);
}

describe('feedback form validation', () => {
  it('checks nothing before the first submit, then every rule', async () => {
    given();
    type('sender', 'Bu');
    expect(error('sender')).toBeNull();
    submit();
    await waitFor(() => expect(error('sender')).toBe('Must be 4 chars long'));
    expect([error('mobile'), error('rating'), error('message')]).toEqual([
      'This field is required',
      'This field is required',
      'This field is required',
    ]);
    // Looked at only after the warnings have appeared, when the submit has been through
    // validation.
    expect(sent).toEqual([]);
  });

  it('tells the rules in Indonesian when "id" is chosen', async () => {
    changeLanguageTag('id');
    given();
    type('sender', 'Bu');
    type('message', TWENTY.slice(0, 19));
    submit();
    await waitFor(() => expect(error('sender')).toBe('Minimal 4 huruf'));
    expect([error('mobile'), error('message')]).toEqual(['Wajib diisi', 'Harus lebih dari 20 huruf']);
  });

  it('after a submit checks again at each change', async () => {
    given();
    submit();
    await waitFor(() => expect(error('sender')).toBe('This field is required'));
    type('sender', 'Bud');
    await waitFor(() => expect(error('sender')).toBe('Must be 4 chars long'));
    type('sender', 'Budi');
    await waitFor(() => expect(error('sender')).toBeNull());
    type('message', TWENTY.slice(0, 19));
    await waitFor(() => expect(error('message')).toBe('Must be more than 20 letters'));
    type('message', TWENTY);
    await waitFor(() => expect(error('message')).toBeNull());
    await pick('rating', 'Baik');
    await waitFor(() => expect(error('rating')).toBeNull());
  });

  // Runs with the English tag from `beforeEach`, so the Indonesian labels show that the catalogue
  // is not used for them.
  it('offers the rating labels in Indonesian in both languages, A to E', async () => {
    given();
    fireEvent.click(screen.getByTestId('feedback-rating'));
    const menu = await screen.findByTestId('feedback-rating-menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Sangat Baik', 'Baik', 'Cukup', 'Buruk', 'Sangat Buruk']);
  });

  it('rating "C" enables only What to Improve, which becomes required', async () => {
    given();
    // Without a rating all three lists are empty, and an empty list disables its field.
    expect([isDisabled('development_suggestions'), isDisabled('complaint'), isDisabled('complaint_category')]).toEqual([true, true, true]);
    await fillValid('Cukup');
    expect([isDisabled('development_suggestions'), isDisabled('complaint'), isDisabled('complaint_category')]).toEqual([false, true, true]);
    submit();
    await waitFor(() => expect(error('development_suggestions')).toBe('This field is required'));
    expect(sent).toEqual([]);
    await pick('development_suggestions', 'Ketepatan waktu');
    await waitFor(() => expect(error('development_suggestions')).toBeNull());
  });

  it('a scope enables its categories, and switching to "C" takes them away again', async () => {
    given();
    await pick('rating', 'Buruk');
    // A rating of "D" fills the scopes alone; the categories belong to a scope, so they wait until
    // "Waktu Pengiriman" is picked.
    expect(isDisabled('complaint_category')).toBe(true);
    await pick('complaint', 'Waktu Pengiriman');
    expect(isDisabled('complaint_category')).toBe(false);
    await pick('rating', 'Cukup');
    expect([isDisabled('development_suggestions'), isDisabled('complaint'), isDisabled('complaint_category')]).toEqual([false, true, true]);
    // The picked scope must go as well as its list, or a disabled field would still show a choice
    // of the former rating.
    expect(screen.getByTestId('feedback-complaint').textContent).toBe('');
  });
});

describe('feedback form submit', () => {
  it('sends rating "A" without option fields, closes and records the outcome', async () => {
    const store = given();
    await fillValid();
    submit();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(sent).toHaveLength(1);
    // Compares the complete list of names in order, so an option field sent along with "A" would
    // fail the test.
    expect(sent[0].map(([name]) => name)).toEqual([
      'nospbu',
      'sender',
      'mobile',
      'rating',
      'message',
      'vehicle',
      'date',
      'company_id',
      'driver_code',
      'driver_assistant_code',
      'state',
    ]);
    expect(Object.fromEntries(sent[0])).toMatchObject({
      sender: 'Budi',
      mobile: '08123456',
      rating: 'A',
      message: TWENTY,
      vehicle: 'B9123XYZ',
      state: '1',
    });
    await waitFor(() => expect(store.getState().data.responseStatus).toBe('S'));
    expect(overlays.current!.toasts.map((toast) => toast.message)).toEqual(['Data Successfully Sent']);
  });

  it('offline: queues the record, closes, and the waiting count grows by one', async () => {
    const store = given({ online: false });
    await fillValid();
    submit();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(sent).toEqual([]);
    // The record must be in the phone's storage, not just reported as kept: the toast alone would
    // not prove it.
    expect((phone.stored('offline_stack') as { feedback: unknown[] }).feedback).toHaveLength(1);
    await waitFor(() => expect(store.getState().data.willSendCount).toBe(1));
    expect(store.getState().data.message).toBe('Datas are saved to Storage temporarily');
    expect(overlays.current!.toasts.map((toast) => toast.message)).toEqual(['Datas are saved to Storage temporarily']);
  });

  it('stays open with its values when the phone can keep nothing', async () => {
    given({ online: false });
    // Set after `given`, which creates the phone, and before the submit, which tries to write.
    phone.store.state.failWrites = true;
    await fillValid();
    await act(async () => submit());
    await waitFor(() => expect(overlays.current!.toasts).toHaveLength(1));
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-rating').textContent).toBe('Sangat Baik');
  });

  // A refusal comes in two forms: an HTTP error status, or status 200 with "E" in the envelope.
  // Both must lead to the same text on the form.
  it.each([
    ['too large', 413, 'Request body too large: at most 1048576 bytes'],
    ['refused', 200, 'Nomor telepon tidak valid'],
  ])('%s: stays open with what was typed and tells the server message', async (_name, httpStatus, message) => {
    given({ answer: () => new Response(JSON.stringify(envelope([], 'E', message)), { status: httpStatus }) });
    await fillValid();
    await act(async () => submit());
    expect(await screen.findByTestId('feedback-form-refused')).toHaveTextContent(
      `The office did not accept the feedback, and it is still in the form. The office answered: ${message}`,
    );
    expect(closed).not.toHaveBeenCalled();
    expect((screen.getByTestId('feedback-message') as HTMLIonTextareaElement).value).toBe(TWENTY);
    // A refused record must not be queued too, as it is still in the form for the crew member to
    // correct.
    expect(phone.stored('offline_stack')).toBeUndefined();
  });

  it('a second tap while the first send is under way sends nothing', async () => {
    given();
    await fillValid();
    // Nothing is awaited between the two submits, so the second arrives while the first is
    // unfinished.
    submit();
    submit();
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);
  });
});

describe('feedback form lengths', () => {
  const count = () => screen.getByTestId('feedback-message-count');

  it('counts the message as it is typed, warns near the limit and tells, and refuses to send, over it', async () => {
    given();
    await fillValid();
    expect(count().textContent).toBe('20/1000');
    // The truck emoji takes two UTF-16 units, so `length` would give 1900. The expected 950 shows
    // that characters are counted, and it lies above the warning level of 900.
    type('message', '🚚'.repeat(950));
    expect(count().textContent).toBe('950/1000');
    expect(count()).toHaveClass('feedback-count-near');
    expect(error('message')).toBeNull();
    type('message', 'a'.repeat(1001));
    expect(count()).toHaveClass('feedback-count-over');
    expect(error('message')).toBe('Too long for the office: shorten it until the count is within its limit');
    await act(async () => submit());
    expect(sent).toEqual([]);
    // Exactly 1000 is still allowed; 1001 was the first length over the limit.
    type('message', 'a'.repeat(1000));
    await waitFor(() => expect(error('message')).toBeNull());
  });

  // The two limits act differently: 61 letters stay in the sender field with a warning, while 20
  // digits are cut to 15 at once.
  it('holds the sender and the phone number to their limits', async () => {
    given();
    type('sender', 'B'.repeat(61));
    expect(screen.getByTestId('feedback-sender-count').textContent).toBe('61/60');
    expect(error('sender')).not.toBeNull();
    type('mobile', '1'.repeat(20));
    expect((screen.getByTestId('feedback-mobile') as HTMLIonInputElement).value).toBe('1'.repeat(15));
  });
});
