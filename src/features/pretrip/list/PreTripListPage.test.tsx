/*
 * Runs the list page with its real state and rules against a fake phone that holds the stored
 * checklists and answers requests. A test fills the store with given, draws the page with show,
 * then acts through row, search or choose and reads the result from the drawn rows, the phone's
 * store or the recorded addresses. given has to come first, because it creates the phone that the
 * later steps and the cleanup use. Atoms, language and recorded alerts are shared by the tests, so
 * they are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Checklist } from '../../../api/surveyRecords';
import { changeLanguageTag } from '../../../i18n';
import { appState, resetAppState } from '../../../state/appState';
import { checklistSearchTextAtom } from '../../../state/derived';
import { questionCountAtom, setPreTripSurveysAtom, setQuestionCountAtom } from '../../../state/lists';
import { hoursAgo, makeChecklist, SURVEY } from '../../../testing/checklists';
import { envelope, fakePhone } from '../../../testing/fakes';
import { leaveAndReturn } from '../../../testing/navigation';
import { addresses, renderPreTrip } from '../../../testing/pretripScreens';
import { loadStoredChecklists } from '../checklists';

// Vitest lifts vi.mock above the imports, so the factory fetches its helper with a dynamic import
// instead of using an imported name.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());
/**
 * Made with vi.hoisted so that it exists when the lifted mock factory below runs. The factory
 * fills current, and the tests reach the same fake through it.
 */
const overlays = vi.hoisted(() => ({ current: null as null | ReturnType<typeof import('../../../testing/fakeOverlays').fakeOverlays> }));
vi.mock('../../../components/overlays', async () => {
  const { fakeOverlays } = await import('../../../testing/fakeOverlays');
  overlays.current = fakeOverlays();
  return overlays.current.module;
});

const USER = { user_id: 1024, token: 'token-1024' };
/**
 * Replaced by each call of given; storedDates and the cleanup work on the latest one.
 */
let phone: ReturnType<typeof fakePhone>;

/**
 * Marked incomplete, which makes it a draft. Its edit time is half an hour after its creation, and
 * both fall on the same day.
 */
const draft = makeChecklist({
  form_create_date: '2024-08-03 06:00:00',
  latest_edit_date: '2024-08-03 06:30:00',
  complete: false,
  questionAnswered: 12,
  vehicle_registration: 'B9123XYZ',
});
/**
 * Sets neither complete nor sync: the fixture's defaults already describe a submitted checklist
 * that is not sent, which is what the waiting group shows.
 */
const waiting = makeChecklist({ form_create_date: '2024-07-20 06:00:00', questionAnswered: 62, vehicle_registration: 'B9456KLM' });
const sent = makeChecklist({ form_create_date: '2024-08-02 06:00:00', sync: true, server_id: 4711, vehicle_registration: 'B9781TUV' });

/**
 * Fills the phone's store under the user's id, sets the survey, and only then loads, since loading
 * reads that store. The same pages feed the survey and the question count, so an empty list of
 * pages also takes away the button for a new checklist.
 */
async function given(checklists: Checklist[], { pages = SURVEY, online = true } = {}) {
  phone = fakePhone({ online, store: { user_data: USER, pre_trip: { [USER.user_id]: checklists } } });
  appState.set(setPreTripSurveysAtom, pages);
  appState.set(setQuestionCountAtom, pages);
  await loadStoredChecklists();
}

/**
 * Waiting for the sent group proves only that the page stands. Its rows come from a virtual list,
 * hence the further short wait on a real timer.
 */
async function show() {
  renderPreTrip(['/page/home', '/page/pretrips']);
  await waitFor(() => expect(screen.getByTestId('sent-group')).toBeInTheDocument());
  // The sent rows follow once the content's scroller is known.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * Gives the creation dates of the rows actually drawn, in screen order. Checklists that are
 * filtered out or not yet paged in do not appear.
 */
const rowsOf = (group: 'draft-group' | 'waiting-group' | 'sent-group') =>
  [...screen.getByTestId(group).querySelectorAll('.checklist-row')].map((row) =>
    row.getAttribute('data-testid')?.replace('checklist-', ''),
  );
/**
 * The creation date identifies a row, so the fixtures of one test need different dates;
 * getByTestId throws on two matches.
 */
const row = (checklist: Checklist) => screen.getByTestId(`checklist-${checklist.form_create_date}`);
/**
 * Reads the phone's store rather than the atoms, so it proves that a deletion was written. A user
 * without an entry counts as an empty list.
 */
const storedDates = () => ((phone.stored('pre_trip') as Record<string, Checklist[]>)[USER.user_id] ?? []).map((c) => c.form_create_date);
/**
 * The opening button is there only while the field is closed, so a second search in the same test
 * goes straight to the field.
 */
const search = (text: string) => {
  const opener = screen.queryByTestId('open-search');
  if (opener) fireEvent.click(opener);
  fireEvent(screen.getByTestId('pretrip-list').querySelector('ion-searchbar')!, new CustomEvent('ionInput', { detail: { value: text } }));
};
/**
 * The answer is queued before the click that raises the alert. The options button lies beside the
 * row's button, not in it, so the search for it starts from their common wrapper. Waiting for
 * exactly one alert limits this helper to one use per test.
 */
async function choose(checklist: Checklist, entry: string, role: string) {
  overlays.current!.answerNextAlert(role);
  fireEvent.click(within(row(checklist).closest('.checklist-row-wrap') as HTMLElement).getByTestId('checklist-options'));
  fireEvent.click(within(screen.getByTestId('checklist-menu')).getByText(entry));
  await waitFor(() => expect(overlays.current!.alerts).toHaveLength(1));
}

beforeEach(() => {
  resetAppState();
  changeLanguageTag('en');
  overlays.current!.reset();
});
// Real timers come back even when a test that faked them fails halfway; otherwise later waits
// would hang.
afterEach(() => {
  vi.useRealTimers();
  phone.restore();
});

describe('the two groups', () => {
  it('lists drafts under Draft, submitted ones that wait for the network apart, sent ones under Sent, in store order', async () => {
    // Dated a day after the other waiting checklist but stored before it, so a list sorted by
    // ascending date would fail the order check.
    const waitingToo = makeChecklist({ form_create_date: '2024-07-21 06:00:00' });
    await given([draft, waitingToo, sent, waiting]);
    await show();
    expect(rowsOf('draft-group')).toEqual([draft.form_create_date]);
    expect(rowsOf('waiting-group')).toEqual([waitingToo.form_create_date, waiting.form_create_date]);
    expect(within(screen.getByTestId('waiting-group')).getByText('Waiting to be sent')).toBeInTheDocument();
    expect(rowsOf('sent-group')).toEqual([sent.form_create_date]);
    expect(within(screen.getByTestId('draft-group')).getByText('Draft')).toBeInTheDocument();
    expect(within(screen.getByTestId('sent-group')).getByText('Sent')).toBeInTheDocument();
  });

  // Each case stores one checklist of the opposite kind, so the named group is empty while the
  // page is not.
  it.each([
    { group: 'draft-group', kept: [sent] },
    { group: 'sent-group', kept: [draft] },
  ])('says so under a group that has no checklist ($group)', async ({ group, kept }) => {
    await given(kept);
    await show();
    expect(within(screen.getByTestId(group)).getByText('No inspections here yet')).toBeInTheDocument();
  });

  it('lists a checklist the office refused for good apart, with its answer, neither under Draft nor Sent', async () => {
    // Apart from the refusal this is a submitted, unsent checklist, so the refusal alone keeps it
    // out of the waiting group.
    const refused = makeChecklist({
      form_create_date: '2024-08-04 06:00:00',
      vehicle_registration: 'B9123XYZ',
      refused: { message: 'Request body too large: at most 1048576 bytes', date: '2024-08-04 06:05:00' },
    } as Partial<Checklist>);
    await given([draft, refused, waiting, sent]);
    await show();
    expect(rowsOf('draft-group')).toEqual([draft.form_create_date]);
    expect(rowsOf('waiting-group')).toEqual([waiting.form_create_date]);
    const group = screen.getByTestId('refused-group');
    expect(within(group).getByText('Refused by the office')).toBeInTheDocument();
    // The row ids are compared with their prefix here, because rowsOf takes only the other three
    // groups.
    expect([...group.querySelectorAll('.checklist-row')].map((r) => r.getAttribute('data-testid'))).toEqual([
      `checklist-${refused.form_create_date}`,
    ]);
    expect(within(group).getByTestId('checklist-refusal')).toHaveTextContent(
      'Answer of the office: Request body too large: at most 1048576 bytes',
    );
    expect(rowsOf('sent-group')).toEqual([sent.form_create_date]);
  });

  it('shows the open lock of a draft, the waiting mark and answered count of a waiting one, the closed lock and the double check of a sent one', async () => {
    await given([draft, waiting, sent]);
    await show();
    // Taken from the state, since the number follows from the survey fixture and would change with
    // it.
    const count = appState.get(questionCountAtom);
    expect(row(draft).querySelector('img')?.getAttribute('data-lock')).toBe('open');
    // The waiting mark is a span with the role of an image, so no img element may be present; the
    // next check finds it by its accessible name.
    expect(row(waiting).querySelector('img')).toBeNull();
    expect(within(row(waiting)).getByRole('img', { name: 'Submitted, waiting for the network to be sent' })).toBeInTheDocument();
    expect(within(row(waiting)).getByText(`62 / ${count}`)).toBeInTheDocument();
    expect(within(row(waiting)).getByText('B9456KLM')).toBeInTheDocument();
    expect(row(sent).querySelector('img')?.getAttribute('data-lock')).toBe('closed');
    expect(row(sent).querySelector('.checklist-sent')).not.toBeNull();
    expect(row(sent).querySelector('.checklist-answered')).toBeNull();
  });

  it.each([
    { tag: 'en', text: 'about 2 hours ago' },
    { tag: 'id', text: 'sekitar 2 jam yang lalu' },
  ])('writes the time since the last edit in words ($tag)', async ({ tag, text }) => {
    changeLanguageTag(tag);
    // Counted back from the present, because the page measures ages against the time at which it
    // draws.
    await given([makeChecklist({ latest_edit_date: hoursAgo(2) })]);
    await show();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('opens a checklist in the form by its date', async () => {
    await given([draft]);
    await show();
    fireEvent.click(row(draft));
    // The space and colons of the date are encoded, so 2024-08-03 06:00:00 ends the path as
    // 2024-08-03%2006%3A00%3A00.
    await waitFor(() => expect(addresses.at(-1)?.pathname).toBe(`/page/pretrip/${encodeURIComponent(draft.form_create_date)}`));
    // The address alone names the checklist; no navigation state goes with it.
    expect(addresses.at(-1)?.state ?? null).toBeNull();
  });

  it('filters by dates and server id, not by plate', async () => {
    const august = makeChecklist({ form_create_date: '2024-08-01 06:00:00', complete: false });
    // Created in July and edited in August: the search for 2024-08 can find it only by its last
    // edit.
    const julyEditedInAugust = makeChecklist({
      form_create_date: '2024-07-30 06:00:00',
      latest_edit_date: '2024-08-01 07:00:00',
      complete: false,
    });
    const july = makeChecklist({ form_create_date: '2024-07-02 06:00:00', sync: true, server_id: 47110 });
    await given([august, julyEditedInAugust, july]);
    await show();
    search('2024-08');
    await waitFor(() => expect(rowsOf('draft-group')).toEqual([august.form_create_date, julyEditedInAugust.form_create_date]));
    expect(rowsOf('sent-group')).toEqual([]);
    // Part of the server id is enough: 4711 finds 47110.
    search('4711');
    await waitFor(() => expect(rowsOf('sent-group')).toEqual([july.form_create_date]));
    search('B 1234');
    await waitFor(() => expect(rowsOf('draft-group')).toEqual([]));
  });
});

describe('deleting', () => {
  it('deletes the chosen checklist only, while a search hides others', async () => {
    // Has another date than the draft, so the search below takes it off the screen while it stays
    // in the store.
    const hidden = makeChecklist({ form_create_date: '2024-07-01 06:00:00', complete: false });
    await given([draft, hidden, sent]);
    await show();
    search('2024-08-03');
    await waitFor(() => expect(rowsOf('draft-group')).toEqual([draft.form_create_date]));
    await choose(draft, 'Delete', 'confirm');
    expect(overlays.current!.alerts[0]).toMatchObject({ header: 'Delete Pre-Trips', message: 'Do you want to delete selected pre-trips?' });
    // The hidden checklist must survive in the store, and the rest must keep their order.
    await waitFor(() => expect(storedDates()).toEqual([hidden.form_create_date, sent.form_create_date]));
    expect(rowsOf('draft-group')).toEqual([]);
    // Closing the field also clears its text, which brings the hidden draft back on screen.
    fireEvent.click(screen.getByTestId('close-search'));
    await waitFor(() => expect(rowsOf('draft-group')).toEqual([hidden.form_create_date]));
  });

  // The draft case leaves only the sent one of these three: waiting checklists count as unsent and
  // go together with the drafts.
  it.each([
    { kind: 'Draft', of: draft, header: 'Delete All Draft Pre-Trips Data', left: [sent] },
    { kind: 'Sent', of: sent, header: 'Delete All Sent Pre-Trips Data', left: [draft, waiting] },
  ])('Delete All $kind removes every checklist of that kind, hidden by the search or not', async ({ kind, of, header, left }) => {
    const oldSent = makeChecklist({ form_create_date: '2024-06-01 06:00:00', sync: true });
    const checklists = [draft, sent, waiting, oldSent];
    await given(checklists);
    await show();
    // Searches for the full creation date of the chosen row, so the deletion runs while the list
    // is narrowed.
    search(of.form_create_date);
    await choose(of, `Delete All ${kind}`, 'confirm');
    expect(overlays.current!.alerts[0].header).toBe(header);
    // The old sent checklist shares the fate of the sent kind. Deleting Sent leaves draft and
    // waiting; deleting Draft leaves sent and oldSent.
    const kept = kind === 'Sent' ? left : [...left, oldSent];
    // Filtering the original array puts the expected dates in store order, whatever the order in
    // left.
    await waitFor(() => expect(storedDates()).toEqual(checklists.filter((c) => kept.includes(c)).map((c) => c.form_create_date)));
  });

  it('keeps everything when the alert is cancelled', async () => {
    await given([draft, sent]);
    await show();
    // choose returns once the alert was raised and answered with cancel, so the checks below see
    // the state after the refusal.
    await choose(sent, 'Delete', 'cancel');
    expect(storedDates()).toEqual([draft.form_create_date, sent.form_create_date]);
    expect(rowsOf('sent-group')).toEqual([sent.form_create_date]);
  });
});

describe('the sent group', () => {
  it('shows 25 sent checklists ten at a time as the end of the list is reached', async () => {
    // The index gives each checklist its own day, from 2024-08-01 to 2024-08-25, so the dates also
    // prove the order.
    const many = Array.from({ length: 25 }, (_, i) =>
      makeChecklist({ form_create_date: `2024-08-${String(i + 1).padStart(2, '0')} 06:00:00`, sync: true }),
    );
    await given(many);
    await show();
    // Switched on only after show, which itself waits on a real timeout. Just the two timeout
    // functions are faked, so dates keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reachEnd = async () => {
      fireEvent(screen.getByTestId('pretrip-list').querySelector('ion-infinite-scroll')!, new CustomEvent('ionInfinite'));
      // Growth happens 2000 ms after the event. act lets React draw the longer list before the
      // next check.
      await act(async () => vi.advanceTimersByTime(2000));
    };
    expect(rowsOf('sent-group')).toHaveLength(10);
    await reachEnd();
    expect(rowsOf('sent-group')).toHaveLength(20);
    await reachEnd();
    expect(rowsOf('sent-group')).toEqual(many.map((c) => c.form_create_date));
    // The counts run 10, 20, 25; one more reach of the end must stay at 25.
    await reachEnd();
    expect(rowsOf('sent-group')).toHaveLength(25);
  });
});

describe('a new checklist', () => {
  it('is offered only while the survey has pages', async () => {
    // Without pages there are no questions to answer, so the page offers no button.
    await given([], { pages: [] });
    await show();
    expect(screen.queryByTestId('new-checklist')).toBeNull();
  });

  it('opens the new form at once without old sent checklists', async () => {
    // One hour short of the limit of 48, so the form opens without an alert.
    await given([makeChecklist({ form_create_date: hoursAgo(47), sync: true })]);
    await show();
    fireEvent.click(screen.getByTestId('new-checklist'));
    await waitFor(() => expect(addresses.at(-1)?.pathname).toBe('/page/pretrip'));
    expect(overlays.current!.alerts).toEqual([]);
  });

  // Of the ages 47, 49 and 200 hours, two lie beyond 48. Confirming therefore leaves one
  // checklist, and cancelling leaves all three.
  it.each([
    { answer: 'cancel', left: 3 },
    { answer: 'confirm', left: 1 },
  ])('asks first about sent checklists older than 48 hours; $answer leaves $left', async ({ answer, left }) => {
    const recent = makeChecklist({ form_create_date: hoursAgo(47), sync: true });
    await given([
      recent,
      makeChecklist({ form_create_date: hoursAgo(49), sync: true }),
      makeChecklist({ form_create_date: hoursAgo(200), sync: true }),
    ]);
    await show();
    overlays.current!.answerNextAlert(answer);
    fireEvent.click(screen.getByTestId('new-checklist'));
    // The form opens after either answer; only the removal depends on it.
    await waitFor(() => expect(addresses.at(-1)?.pathname).toBe('/page/pretrip'));
    expect(overlays.current!.alerts[0]).toMatchObject({
      header: 'Forms data is too large',
      message: 'Your form data is too large, do you want to delete form data that older than 48 hours?',
    });
    // Needs a wait, because the removal is started without holding up the navigation.
    await waitFor(() => expect(storedDates()).toHaveLength(left));
    if (left === 1) expect(storedDates()).toEqual([recent.form_create_date]);
  });
});

describe('pull-to-refresh', () => {
  it('ends the gesture at once, sends the waiting checklists and reloads the survey', async () => {
    // Keeps the log line out of the test output and records it for the last check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await given([waiting, draft]);
    // Both answers are set before the pull, as the gesture starts the two requests together.
    phone.answer('/create_survey', envelope([{ id: 5150 }], 'S', ''));
    phone.answer('/get_survey', envelope(SURVEY, 'S', ''));
    await show();
    const complete = vi.fn();
    fireEvent(screen.getByTestId('pretrip-list').querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    // Checked with no wait after the event: the gesture has to end before any request is answered.
    expect(complete).toHaveBeenCalled();
    await waitFor(() => expect(rowsOf('sent-group')).toEqual([waiting.form_create_date]));
    // Sorted because neither request waits for the other. Exactly two also shows that the draft
    // was not sent.
    expect(phone.requests.map((r) => r.path).sort()).toEqual(['/create_survey', '/get_survey']);
    expect(rowsOf('draft-group')).toEqual([draft.form_create_date]);
    expect(log).toHaveBeenCalledWith('send checklist from offine stack');
  });
});

it('keeps a search of an earlier visit open and visible', async () => {
  await given([draft, sent]);
  // Set before drawing, because the page decides only on its first render whether the search field
  // starts open.
  appState.set(checklistSearchTextAtom, '2024-08-02');
  await show();
  expect(screen.getByTestId('close-search')).toBeInTheDocument();
  expect(rowsOf('draft-group')).toEqual([]);
});

it('keeps the search and its open field when the list is left and shown again', async () => {
  await given([draft, sent]);
  await show();
  // Matches the creation date of the sent checklist and not that of the draft, so each group shows
  // whether the filter still holds.
  search('2024-08-02');
  await waitFor(() => expect(rowsOf('draft-group')).toEqual([]));
  await leaveAndReturn('/page/pretrips');
  expect(appState.get(checklistSearchTextAtom)).toBe('2024-08-02');
  expect(screen.getByTestId('close-search')).toBeInTheDocument();
  expect(rowsOf('draft-group')).toEqual([]);
  expect(rowsOf('sent-group')).toEqual([sent.form_create_date]);
});
