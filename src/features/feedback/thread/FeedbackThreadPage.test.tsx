/*
 * Drives the feedback thread through its store, a fake phone and a fake transport, checking what
 * is drawn and what is posted. The show helper seeds the store and the server list, mounts the
 * thread at a route and records every posted satisfaction answer in the shared replies array. Once
 * an answer arrives, the fake server reports its feedbacks as done, so the refresh that follows a
 * send can take the question away.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setTransport } from '../../../api/client';
import type { Feedback } from '../../../api/records';
import { changeLanguageTag } from '../../../i18n';
import { resetAppState } from '../../../state/appState';
import { createAppStore, initialStoreState } from '../../../state/appStore';
import { renderScreen } from '../../../testing/deliveryScreens';
import { envelope, fakePhone } from '../../../testing/fakes';
import FeedbackThreadPage from './FeedbackThreadPage';

// vi.mock calls are hoisted above the imports, so the factories load their helpers with a dynamic
// import instead of using top-level bindings.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());
vi.mock('../../../components/overlays', async () => (await import('../../../testing/fakeOverlays')).fakeOverlays().module);

/**
 * Overrides are spread shallowly: passing Shipment or AllMessage replaces the whole value. The
 * three default entries cover a full exchange, a message containing markup with an empty choice,
 * and a message nobody has answered yet.
 */
const makeFeedback = (overrides: Partial<Feedback> = {}): Feedback => ({
  No: '1',
  Company: 3121,
  Status: 'draft',
  Message: { Pengirim: 'Wawan', Pesan: 'Segel terbuka' },
  Shipment: {
    SPBU: '3412302',
    Nopol: 'B9123XYZ',
    Supir: 'Budi ( NR-1024 )',
    Kernet: 'Dedi ( NR-3071 )',
    Tanggal: '05/08/24 07:30',
    Tanggal2: '2024-08-05 07:30:00',
  },
  AllMessage: [
    { sender: 'Wawan', pilihan: 'Segel tidak utuh', message: 'Segel terbuka', responder: 'Admin Depot', response: 'Kami cek' },
    { sender: 'Wawan', pilihan: '', message: '<b>Sudah?</b>', responder: 'Supervisor', response: 'Sudah' },
    { sender: 'Wawan', pilihan: '', message: 'Terima kasih', responder: '', response: '' },
  ],
  ...overrides,
});

let phone: ReturnType<typeof fakePhone>;
let replies: [string, string][][];

/**
 * The server list defaults to the stored one; pass a third argument when the two must differ, as
 * on a phone with nothing stored.
 */
function show(path: string, stored: Feedback[], serverList: Feedback[] = stored) {
  phone = fakePhone();
  replies = [];
  let list = serverList;
  setTransport(async (url, init) => {
    if (url.endsWith('/send_feedback_status')) {
      // Kept as ordered pairs, not an object, because nospbu is posted twice and an object would
      // keep only the last.
      replies.push([...(init.body as FormData).entries()] as [string, string][]);
      list = list.map((f) => ({ ...f, Status: 'done' }));
    }
    return new Response(JSON.stringify(envelope(url.endsWith('/crew_feedback') ? list : [])));
  });
  const store = createAppStore({ ...initialStoreState, data: { ...initialStoreState.data, feedbacks: stored } });
  renderScreen(<FeedbackThreadPage />, { path, pattern: '/page/message/:id', store });
  return store;
}

beforeEach(() => {
  resetAppState();
  changeLanguageTag('en-US');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // phone is assigned only inside show, so a test has to call it before this cleanup runs.
  phone.restore();
  vi.restoreAllMocks();
});

/**
 * queryByTestId gives null instead of throwing, so the same helper can wait for the footer to
 * appear and to vanish.
 */
const footer = () => screen.queryByTestId('satisfaction-footer');

describe('feedback thread', () => {
  it('draws each entry as a sent and a received bubble, the shipment once at the top, markup as plain text', async () => {
    // Feedback 2 comes first and has no messages, so choosing by position instead of by number
    // would draw no bubbles.
    show('/page/message/1', [makeFeedback({ No: '2', AllMessage: [] }), makeFeedback()]);
    await waitFor(() => expect(screen.getAllByTestId('bubble-sent')).toHaveLength(3));
    expect(screen.getAllByTestId('bubble-received')).toHaveLength(3);
    expect(screen.getAllByTestId('bubble-shipment')).toHaveLength(1);
    expect(screen.getByTestId('bubble-shipment').textContent).toContain('Shipment: 05/08/24 07:30');
    expect(screen.getAllByTestId('bubble-sent')[1].textContent).toContain('<b>Sudah?</b>');
    expect(screen.getAllByTestId('bubble-received')[2].textContent).toBe('~');
    expect(screen.getByText('Apakah Anda merasa Puas?(Ya/Tidak)')).toBeInTheDocument();
  });

  it('shows no satisfaction question once the feedback is no longer a draft', async () => {
    show('/page/message/1', [makeFeedback({ Status: 'done' })]);
    // Waiting for the drawn thread first keeps the null check from passing merely because nothing
    // has rendered.
    await screen.findByTestId('bubble-shipment');
    expect(footer()).toBeNull();
  });

  it('"Ya" sends state 3 with the feedback own fields, and the refresh removes the footer', async () => {
    const store = show('/page/message/1', [makeFeedback()]);
    await waitFor(() => expect(footer()).not.toBeNull());
    fireEvent.click(screen.getByTestId('answer-yes'));
    await waitFor(() => expect(footer()).toBeNull());
    expect(replies).toEqual([
      [
        ['nospbu', ''],
        ['vehicle', 'B9123XYZ'],
        ['date', '2024-08-05 07:30:00'],
        ['message', 'Segel terbuka'],
        ['nospbu', '3412302'],
        ['company_id', '3121'],
        ['state', '3'],
      ],
    ]);
    expect(store.getState().data.responseStatus).toBe('S');
  });

  it('a second tap while the answer is on its way sends nothing more', async () => {
    show('/page/message/1', [makeFeedback()]);
    await waitFor(() => expect(footer()).not.toBeNull());
    fireEvent.click(screen.getByTestId('answer-yes'));
    // The repeated tap and the opposite answer both run into the same in-flight guard, so one
    // reply is expected from three clicks.
    fireEvent.click(screen.getByTestId('answer-yes'));
    fireEvent.click(screen.getByTestId('answer-no'));
    await waitFor(() => expect(footer()).toBeNull());
    expect(replies).toHaveLength(1);
  });

  it('an answer given offline replaces the question with a note, also when the thread is opened again', async () => {
    const first = show('/page/message/1', [makeFeedback()]);
    await waitFor(() => expect(footer()).not.toBeNull());
    phone.network.set(false);
    fireEvent.click(screen.getByTestId('answer-no'));
    expect(await screen.findByText('Your answer is kept on this phone and will be sent when the network returns')).toBeInTheDocument();
    expect(footer()).toBeNull();
    cleanup();
    // Mounted directly with the first store, since show would create a new phone and empty
    // replies. The component's own state is gone after cleanup, so the note has to come from the
    // queued record. That record has state 4, while the lookup is built with state 3.
    renderScreen(<FeedbackThreadPage />, { path: '/page/message/1', pattern: '/page/message/:id', store: first });
    expect(await screen.findByTestId('answer-waiting')).toBeInTheDocument();
    expect(footer()).toBeNull();
    expect(replies).toEqual([]);
  });

  it('a number that matches no feedback shows a notice once the list has been refreshed', async () => {
    show('/page/message/7', [makeFeedback()]);
    expect(await screen.findByText('This feedback was not found')).toBeInTheDocument();
    expect(screen.getByText('Back to the list')).toBeInTheDocument();
  });

  it('a fresh phone shows the thread that the server list brings', async () => {
    show('/page/message/1', [], [makeFeedback()]);
    expect(await screen.findByTestId('bubble-shipment')).toBeInTheDocument();
  });
});
