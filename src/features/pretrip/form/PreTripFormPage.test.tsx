/*
 * Renders the pre-trip form at a route and drives it as a driver would, with the phone, its store,
 * the crew API and the overlays faked. A test first fills the fake phone and the app state with
 * `given`, then mounts the page with `show`, and only then presses buttons and reads the screen,
 * the recorded toasts and alerts, the addresses visited or the phone's store. That order matters,
 * because the form takes its plate, survey and checklists from that state when it opens. The
 * phone, the overlay records and the app state are shared by the tests, so hooks reset or restore
 * them around each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Shift } from '../../../api/records';
import type { Checklist } from '../../../api/surveyRecords';
import { changeLanguageTag } from '../../../i18n';
import { appState, resetAppState } from '../../../state/appState';
import { nfcAvailableAtom, preTripPlateAtom, todayShiftsAtom } from '../../../state/atoms';
import { localDateTimeText } from '../../../state/dateTime';
import {
  questionCountAtom,
  setPreTripSurveysAtom,
  setQuestionCountAtom,
  setScheduleListAtom,
  setShipmentsAtom,
} from '../../../state/lists';
import { CONCLUSION_KEY, GO, labelOf, NO_GO, PLATE_KEY, SURVEY, surveyField } from '../../../testing/checklists';
import { envelope, fakePhone } from '../../../testing/fakes';
import { leaveFor } from '../../../testing/navigation';
import { addresses, allGood, checklistWith, renderPreTrip, type Entry } from '../../../testing/pretripScreens';
import { makeShift } from '../../../testing/shipments';
import { loadStoredChecklists } from '../checklists';

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import;
// a name imported at the top would not be ready yet.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());
/**
 * A box created by `vi.hoisted` exists before the mock factory below runs. Its `current` stays
 * null until the overlays module is first loaded, which the imports of the screens bring about, so
 * the tests may read it with `!`.
 */
const overlays = vi.hoisted(() => ({ current: null as null | ReturnType<typeof import('../../../testing/fakeOverlays').fakeOverlays> }));
vi.mock('../../../components/overlays', async () => {
  const { fakeOverlays } = await import('../../../testing/fakeOverlays');
  overlays.current = fakeOverlays();
  return overlays.current.module;
});
vi.mock('../../../components/OverlayModal', () => ({
  OverlayModal: ({ isOpen, children, testId }: { isOpen: boolean; children: React.ReactNode; testId?: string }) =>
    isOpen ? <div data-testid={testId}>{children}</div> : null,
}));

/**
 * The id is also the key under which this user's checklists lie in the phone's `pre_trip` store;
 * `given` and `storedChecklists` both depend on that.
 */
const USER = { user_id: 1024, token: 'token-1024' };
const FROM_DELIVERY = { from: 'ongoing delivery' };
/**
 * The first number is the page counted from zero: page 1 is the one whose progress reads "2 of
 * 12", right behind the plate page.
 */
const FRONT_LAMP = surveyField(1, 1).key;
const NOTES_KEY = surveyField(11, 1).key;
const BAIK = labelOf(1, 1, 0);

/**
 * Made anew by `given`, `givenNothingLoaded` or the test itself. A test that makes none would
 * leave `afterEach` restoring the phone of the test before it.
 */
let phone: ReturnType<typeof fakePhone>;
/**
 * A function, not a constant, so that it reads the toasts recorded up to the moment of the call.
 */
const toasts = () => overlays.current!.toasts.map((toast) => toast.message);
const alerts = () => overlays.current!.alerts.map((alert) => alert.header);

/**
 * Puts the survey and the lists into the app state as if they had been loaded already, so opening
 * the form needs no request. The same shifts go into the schedule and into today's shifts, past
 * any filtering by time.
 */
async function given(checklists: Checklist[] = [], shifts: Shift[] = []) {
  phone = fakePhone({ store: { user_data: USER, pre_trip: { [USER.user_id]: checklists } } });
  appState.set(setPreTripSurveysAtom, SURVEY);
  appState.set(setQuestionCountAtom, SURVEY);
  appState.set(setScheduleListAtom, shifts);
  appState.set(todayShiftsAtom, shifts);
  appState.set(setShipmentsAtom, []);
  // Reads the checklists back from the fake phone's store into the app, so the phone has to exist
  // before this call and the form must be mounted after it.
  await loadStoredChecklists();
}

/**
 * The last entry is the page shown; the ones before it lie beneath it in the history, for the back
 * button to return to. The progress bar is drawn only once the opening is settled, so waiting for
 * it means the form is ready.
 */
async function show(...entries: Entry[]) {
  renderPreTrip(entries);
  await waitFor(() => expect(screen.getByTestId('pretrip-progress')).toBeInTheDocument());
}

const progress = () => screen.getByTestId('pretrip-progress').querySelector('text')?.textContent;
const question = (key: string) => screen.getByTestId(`question-${key}`);
/**
 * The value and `readonly` are read as properties of the Ionic element itself, not from a native
 * input inside it.
 */
const inputOf = (key: string) => question(key).querySelector('ion-input, ion-textarea') as HTMLIonInputElement;
/**
 * Sends the group's own `ionChange` with the label's id, the way Ionic reports a choice. No radio
 * is clicked, so the event goes out whether or not the radios are disabled; tests on disabling
 * look at the radios instead.
 */
const choose = (key: string, labelId: number) =>
  fireEvent(question(key).querySelector('ion-radio-group')!, new CustomEvent('ionChange', { detail: { value: labelId } }));
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Reads the phone's store, not the app state, so it proves what would outlive a restart of the
 * app.
 */
const storedChecklists = () => (phone.stored('pre_trip') as Record<string, Checklist[]>)[USER.user_id];

// The app state and the overlay records outlive a test, and most expected texts are English, so
// all three are put back before a test sets up its own data.
beforeEach(() => {
  resetAppState();
  changeLanguageTag('en');
  overlays.current!.reset();
});
afterEach(() => phone.restore());

describe('opening', () => {
  // The two sources of a plate look different on screen: the one from the query appears as
  // written, "B1234XYZ", while the pre-trip plate is grouped into "B 1234 XYZ". In the third case
  // both are given and the query wins.
  it.each([
    {
      case: 'the query plate',
      entry: { pathname: '/page/pretrip', search: '?__nopol=B1234XYZ', state: FROM_DELIVERY },
      plate: false,
      shown: 'B1234XYZ',
    },
    {
      case: 'the pre-trip plate, grouped',
      entry: { pathname: '/page/pretrip', state: FROM_DELIVERY },
      plate: 'B1234XYZ',
      shown: 'B 1234 XYZ',
    },
    {
      case: 'the query before the pre-trip plate',
      entry: { pathname: '/page/pretrip', search: '?__nopol=B9123XYZ' },
      plate: 'B1234XYZ',
      shown: 'B9123XYZ',
    },
  ] satisfies { case: string; entry: Entry; plate: string | false; shown: string }[])(
    'shows $case in the plate question',
    async ({ entry, plate, shown }) => {
      await given();
      // Set between `given` and `show`, as the form picks the plate up when it opens. False stands
      // for no plate.
      appState.set(preTripPlateAtom, plate);
      await show(entry);
      expect(inputOf(PLATE_KEY).value).toBe(shown);
      expect(inputOf(PLATE_KEY).readonly).toBe(true);
      expect(progress()).toBe('1 of 12');
    },
  );

  it('loads the survey, the checklists, the schedule and the deliveries when they are not loaded, and shows nothing until the first two are in', async () => {
    // `given` is left out on purpose of the case: nothing but the user and a stored survey is on
    // the phone, so the atoms start unloaded.
    phone = fakePhone({ store: { user_data: USER, check_list: SURVEY } });
    renderPreTrip(['/page/pretrip?__nopol=B1234XYZ']);
    // Checked before the first `await`, while no answer can have arrived yet. `show` could not be
    // used here, because it waits for the progress bar.
    expect(screen.queryByTestId('pretrip-progress')).toBeNull();
    await waitFor(() => expect(inputOf(PLATE_KEY).value).toBe('B1234XYZ'));
    // Sorted, because the three requests may go out in any order. The checklists add no path, as
    // they come from the phone's store; the survey is asked for although a stored one exists.
    expect(phone.requests.map((r) => r.path).sort()).toEqual(['/crew_schedule', '/crew_shipment', '/get_survey']);
  });

  it('shows the procedure sheet on entry to an unlocked checklist', async () => {
    await given();
    await show('/page/pretrip?__nopol=B1234XYZ');
    expect(
      within(screen.getByTestId('procedure-sheet')).getByText('Pre Trip Inspection (Carried out every time the vehicle is run)'),
    ).toBeInTheDocument();
  });

  it('closes the procedure sheet when the form is left for another page', async () => {
    await given();
    await show('/page/pretrip?__nopol=B1234XYZ');
    // Seeing the sheet open first gives the last check its meaning: otherwise it would also pass
    // for a sheet that never opened.
    expect(screen.getByTestId('procedure-sheet')).toBeInTheDocument();
    await leaveFor('/page/home');
    await waitFor(() => expect(screen.queryByTestId('procedure-sheet')).toBeNull());
  });

  it('tells why the office refused a checklist reopened to mend it', async () => {
    const refused = checklistWith({ [PLATE_KEY]: 'B1234XYZ' }, { complete: true });
    // `refused` is not part of the `Checklist` type, hence the cast. It is laid over a complete
    // checklist that has not been sent, which keeps the form open for changes.
    await given([{ ...refused, refused: { message: 'Request body too large', date: '2024-08-05 07:20:00' } } as Checklist]);
    await show(`/page/pretrip/${encodeURIComponent(refused.form_create_date)}`);
    // The note and the answer sit in neighbouring elements with no blank between them, so their
    // joined text reads "againAnswer".
    expect(screen.getByTestId('pretrip-refusal')).toHaveTextContent(
      'The office refused this pre-trip. Correct it and submit againAnswer of the office: Request body too large',
    );
  });

  it('reopens a draft on the page where its answers stop', async () => {
    // `allGood(6)` answers the pages up to number 6, counted from zero, so the form opens on the
    // seventh page and shows "7 of 12". A new checklist would start at "1 of 12".
    const draft = checklistWith({ [PLATE_KEY]: 'B1234XYZ', ...allGood(6), [surveyField(11, 1).key]: '' });
    await given([draft]);
    await show(`/page/pretrip/${encodeURIComponent(draft.form_create_date)}`);
    expect(progress()).toBe('7 of 12');
    expect(screen.getByTestId('pretrip-previous')).toBeInTheDocument();
    expect(question(surveyField(6, 1).key).querySelector('ion-radio-group')?.value).toBe(labelOf(6, 1, 0));
  });
});

describe('a sent checklist', () => {
  // `sync: true` marks the checklist as sent and is what locks the form; one that is complete but
  // not sent can still be changed, as the tests on leaving and refusal show.
  const sent = checklistWith(
    { [PLATE_KEY]: 'B1234XYZ', [FRONT_LAMP]: BAIK, [CONCLUSION_KEY]: GO },
    { sync: true, complete: true, server_id: 4711, questionAnswered: 3 },
  );

  it('opens locked: information instead of procedure, no sheet on entry, nothing can change', async () => {
    // The shift carries the checklist's own plate, so a plate check on the way to the second page
    // would find its truck.
    await given([sent], [makeShift({ vehicle: 'B1234XYZ' })]);
    await show(`/page/pretrip/${encodeURIComponent(sent.form_create_date)}`);
    expect(screen.getByTestId('pretrip-locked')).toBeInTheDocument();
    expect(screen.queryByTestId('open-procedure')).toBeNull();
    expect(screen.queryByTestId('procedure-sheet')).toBeNull();
    expect(screen.queryByTestId('pretrip-submit')).toBeNull();
    expect(inputOf(PLATE_KEY).readonly).toBe(true);

    // A locked form can still be paged through; only its answers are fixed.
    press('pretrip-next');
    await waitFor(() => expect(progress()).toBe('2 of 12'));
    const lamp = question(FRONT_LAMP);
    expect(lamp).toHaveClass('is-greyed');
    expect([...lamp.querySelectorAll('ion-radio')].every((radio) => (radio as HTMLIonRadioElement).disabled)).toBe(true);

    press('open-information');
    // A row's text joins its label and value without a blank, so the id 4711 reads "ID4711". The
    // total of questions is taken from the atom, so the expectation follows the survey used here.
    const rows = [...screen.getByTestId('information-sheet').querySelectorAll('ion-item')].map((row) => row.textContent);
    expect(rows).toEqual([
      'ID4711',
      'StatusSent',
      `Last Edit${sent.latest_edit_date}`,
      `Form Created${sent.form_create_date}`,
      `Question Answered3 / ${appState.get(questionCountAtom)}`,
    ]);
  });

  it('leaves at once by the back button and saves nothing', async () => {
    await given([sent]);
    await show('/page/pretrips', `/page/pretrip/${encodeURIComponent(sent.form_create_date)}`);
    // Ionic keeps the page beneath mounted and marks it hidden. Without the `:not` part the query
    // could find the back button of the list page instead of the form's.
    fireEvent.click(document.querySelector('.ion-page:not(.ion-page-hidden) .app-back-button')!);
    await waitFor(() => expect(addresses.at(-1)?.pathname).toBe('/page/pretrips'));
    expect(alerts()).toEqual([]);
    // The stored checklist must equal the original in full: even a new edit date would fail here.
    expect(storedChecklists()).toEqual([sent]);
  });
});

describe('Next', () => {
  // The plate is compared without its blanks, so a shift for "B 1234 XYZ" admits "B1234XYZ", and
  // one matching shift anywhere in the list is enough. An empty list is refused like a list of
  // other trucks, with the same toast.
  it.each([
    { case: 'a shift of that truck, written with blanks', shifts: [makeShift({ vehicle: 'B 1234 XYZ' })], page: '2 of 12', toasts: [] },
    {
      case: 'a shift of that truck',
      shifts: [makeShift({ vehicle: 'B9123XYZ' }), makeShift({ vehicle: 'B1234XYZ' })],
      page: '2 of 12',
      toasts: [],
    },
    {
      case: 'only shifts of other trucks',
      shifts: [makeShift({ vehicle: 'B9123XYZ' })],
      page: '1 of 12',
      toasts: ['The data you entered is not match'],
    },
    { case: 'no shift today', shifts: [], page: '1 of 12', toasts: ['The data you entered is not match'] },
  ] satisfies { case: string; shifts: Shift[]; page: string; toasts: string[] }[])(
    'from the plate page with $case',
    async ({ shifts, page, toasts: expected }) => {
      await given([], shifts);
      await show('/page/pretrip?__nopol=B1234XYZ');
      press('pretrip-next');
      await waitFor(() => expect(progress()).toBe(page));
      expect(toasts()).toEqual(expected);
      // `duration` is in milliseconds, so this notice stays for half a second.
      if (expected.length > 0) expect(overlays.current!.toasts[0]).toMatchObject({ duration: 500, position: 'bottom' });
    },
  );

  describe('when no screen has loaded the schedule', () => {
    // These shifts arrive through the crew API and not straight into the atoms, so their times
    // must enclose the present. 3,600,000 ms is one hour, giving a shift that began an hour ago
    // and ends in an hour.
    const runningNow = (vehicle: string) =>
      makeShift({
        vehicle,
        shift_start: localDateTimeText(new Date(Date.now() - 3_600_000)),
        shift_stop: localDateTimeText(new Date(Date.now() + 3_600_000)),
      });
    const scheduleRequests = () => phone.requests.filter((r) => r.path === '/crew_schedule').length;

    // Loads the survey and the checklists but leaves the schedule, today's shifts and the
    // deliveries untouched, so the form itself has to ask for them. Deliveries are answered with
    // an empty list; each test decides what the schedule answers.
    async function givenNothingLoaded() {
      phone = fakePhone({ store: { user_data: USER, pre_trip: { [USER.user_id]: [] } } });
      appState.set(setPreTripSurveysAtom, SURVEY);
      appState.set(setQuestionCountAtom, SURVEY);
      await loadStoredChecklists();
      phone.answer('/crew_shipment', envelope([]));
    }

    it('loads it, shows Next busy while it comes, and then lets the right plate pass', async () => {
      await givenNothingLoaded();
      // The promise's `resolve` is carried out into `answer`, which lets the test hold the
      // schedule back for as long as it wants to look at the busy state.
      let answer = (_body: unknown) => undefined as void;
      const held = new Promise<unknown>((resolve) => (answer = resolve));
      const transport = (await import('../../../api/client')).setTransport;
      // Takes the place of the fake phone's own transport, so it has to record requests itself or
      // the count at the end would be 0. The "/driver" prefix is cut off to match the paths the
      // phone records. Only the schedule waits for `held`; other requests get an empty list at
      // once.
      transport(async (url) => {
        phone.requests.push({ path: new URL(url).pathname.replace(/^\/driver/, ''), body: null });
        return new Response(JSON.stringify(url.endsWith('/crew_schedule') ? await held : envelope([])));
      });
      await show('/page/pretrip?__nopol=B1234XYZ');
      press('pretrip-next');
      await waitFor(() => expect(screen.getByTestId('pretrip-next').querySelector('ion-spinner')).not.toBeNull());
      // The press is not lost and not refused while the schedule is on its way: the form waits on
      // the plate page and moves on by itself once the answer comes.
      expect(progress()).toBe('1 of 12');
      answer(envelope([runningNow('B 1234 XYZ')]));
      await waitFor(() => expect(progress()).toBe('2 of 12'));
      expect(toasts()).toEqual([]);
      // Opening the form and pressing Next together cost one request; the press must not start a
      // second one.
      expect(scheduleRequests()).toBe(1);
    });

    it('says the lists did not load, not that the plate is wrong, and loads again on the next Next', async () => {
      await givenNothingLoaded();
      phone.fail('/crew_schedule');
      await show('/page/pretrip?__nopol=B1234XYZ');
      press('pretrip-next');
      await waitFor(() => expect(toasts()).toHaveLength(1));
      // A failed load must not end in "The data you entered is not match", which would blame a
      // plate that was never compared with anything.
      expect(toasts()).toEqual([
        'The schedule and deliveries could not be loaded, so the plate cannot be checked yet. Check the network and tap Next again',
      ]);
      expect(progress()).toBe('1 of 12');

      // Replaces the failure set above. The failed load must not be remembered as an empty
      // schedule, or this second press would be refused for its plate.
      phone.answer('/crew_schedule', envelope([runningNow('B1234XYZ')]));
      press('pretrip-next');
      await waitFor(() => expect(progress()).toBe('2 of 12'));
      // Still the one toast from the first press, so the second one passed without a message.
      expect(toasts()).toHaveLength(1);
    });
  });

  describe('a plate that cannot be typed and is empty', () => {
    // Three shifts but two trucks: the first two plates differ only in their blanks, so the help
    // must offer two buttons and not three.
    const running = [makeShift({ vehicle: 'B 1234 XYZ' }), makeShift({ vehicle: 'B1234XYZ' }), makeShift({ vehicle: 'B9123XYZ' })];

    it.each([
      {
        reader: 'no reader',
        isNfc: false,
        why: "This phone cannot read the truck's NFC tag, and the plate cannot be typed. Choose the truck of your shift running now:",
      },
      {
        reader: 'a reader whose tag may not read',
        isNfc: true,
        why: "Hold the phone to the truck's NFC tag. If the tag does not read, choose the truck of your shift running now:",
      },
    ])("with $reader says why and offers the running shifts' trucks, and the chosen one passes the check", async ({ isNfc, why }) => {
      await given([], running);
      appState.set(nfcAvailableAtom, isNfc);
      await show('/page/pretrip');
      const help = screen.getByTestId('plate-help');
      expect(help).toHaveTextContent(why);
      // The offers are written in the grouped form, in the order of the shifts, with the doubled
      // truck listed once.
      expect([...help.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['B 1234 XYZ', 'B 9123 XYZ']);
      fireEvent.click(within(help).getByText('B 9123 XYZ'));
      // The button reads "B 9123 XYZ", yet the question takes the plate without blanks. The help
      // goes away once the plate is filled.
      await waitFor(() => expect(inputOf(PLATE_KEY).value).toBe('B9123XYZ'));
      expect(screen.queryByTestId('plate-help')).toBeNull();
      press('pretrip-next');
      await waitFor(() => expect(progress()).toBe('2 of 12'));
    });

    it('says so when no shift of his runs now, with nothing to choose, and Next still refuses', async () => {
      await given([], []);
      await show('/page/pretrip');
      expect(screen.getByTestId('plate-help')).toHaveTextContent('No shift of yours runs now, so there is no truck to choose');
      expect(screen.getByTestId('plate-help').querySelector('button')).toBeNull();
      press('pretrip-next');
      // With neither a plate nor a shift, the toast is the one for unfilled questions: the empty
      // mandatory question is found before the plate is compared with the shifts.
      await waitFor(() => expect(toasts()).toEqual(['There are questions that have not been filled in']));
    });

    it('offers nothing when the opening screen passed the plate', async () => {
      // Running shifts are given here, so it is the filled plate alone that keeps the help away.
      await given([], running);
      await show('/page/pretrip?__nopol=B1234XYZ');
      expect(screen.queryByTestId('plate-help')).toBeNull();
    });
  });

  it('refuses to leave a page whose mandatory question is empty', async () => {
    // A shift exists, so the refusal can only come from the empty plate question and not from a
    // missing truck.
    await given([], [makeShift({ vehicle: 'B1234XYZ' })]);
    await show('/page/pretrip');
    press('pretrip-next');
    await waitFor(() => expect(toasts()).toEqual(['There are questions that have not been filled in']));
    expect(progress()).toBe('1 of 12');
  });

  it('forces NO GO on the conclusion after one "Rusak", and disables it', async () => {
    const draft = checklistWith({ [PLATE_KEY]: 'B1234XYZ', ...allGood(9), [surveyField(10, 1).key]: '' });
    await given([draft], [makeShift({ vehicle: 'B1234XYZ' })]);
    await show(`/page/pretrip/${encodeURIComponent(draft.form_create_date)}`);
    expect(progress()).toBe('10 of 12');
    // Label 1 is the second choice, the "Rusak" of the title, on a page where `allGood` had chosen
    // the good one. A single such answer decides the conclusion two pages further on.
    choose(surveyField(9, 5).key, labelOf(9, 5, 1));
    press('pretrip-next');
    await waitFor(() => expect(progress()).toBe('11 of 12'));
    press('pretrip-next');
    await waitFor(() => expect(progress()).toBe('12 of 12'));
    const conclusion = question(CONCLUSION_KEY);
    // Nobody has chosen this value: it follows from the answer on the tenth page, and the disabled
    // radios keep the driver from turning it back to GO.
    expect(conclusion.querySelector('ion-radio-group')?.value).toBe(NO_GO);
    expect([...conclusion.querySelectorAll('ion-radio')].every((radio) => (radio as HTMLIonRadioElement).disabled)).toBe(true);
    expect(screen.getByTestId('pretrip-submit')).toBeInTheDocument();
    expect(screen.queryByTestId('pretrip-next')).toBeNull();
  });
});

/**
 * Counts the console lines that begin with exactly this label. `vi.mocked` only changes the type,
 * so `console.log` must already be spied on by the `beforeEach` of the group.
 */
const logged = (label: string) => vi.mocked(console.log).mock.calls.filter(([first]) => first === label).length;

describe('leaving by the back button', () => {
  // Saving a checklist, and failing to, write a line to the console.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // The delivery page lies beneath the form, which is why leaving is expected to end there and not
  // on the list of checklists.
  const fromDelivery: Entry[] = [
    '/page/ongoing_delivery',
    { pathname: '/page/pretrip', search: '?__nopol=B1234XYZ', state: FROM_DELIVERY },
  ];

  // `kept` is both the number of checklists stored afterwards and the number of success lines
  // logged. The plate decides: with one, even a form without further answers is kept; without one,
  // given answers are dropped. The last case has no page beneath the form, so leaving falls to
  // "/page/pretrips".
  it.each([
    { case: 'the plate alone keeps a draft', entries: fromDelivery, plate: 'B1234XYZ', answers: {}, kept: 1, to: '/page/ongoing_delivery' },
    {
      case: 'a plate and an answer keep a draft',
      entries: fromDelivery,
      plate: false,
      answers: { [FRONT_LAMP]: BAIK },
      kept: 1,
      to: '/page/ongoing_delivery',
    },
    {
      case: 'answers without a plate keep nothing',
      entries: ['/page/pretrips', '/page/pretrip'],
      plate: false,
      answers: { [FRONT_LAMP]: BAIK },
      kept: 0,
      to: '/page/pretrips',
    },
    { case: 'nothing answered keeps nothing', entries: ['/page/pretrip'], plate: false, answers: {}, kept: 0, to: '/page/pretrips' },
  ] satisfies { case: string; entries: Entry[]; plate: string | false; answers: Record<string, number>; kept: number; to: string }[])(
    'OK: $case',
    async ({ entries, plate, answers, kept, to }) => {
      await given();
      appState.set(preTripPlateAtom, plate);
      await show(...entries);
      // The page beside the first is drawn already. The plate and the two date-times count as answered.
      for (const [key, value] of Object.entries(answers)) choose(key, value);
      // The reply has to be lined up before the press, because the fake alert is answered as it
      // opens.
      overlays.current!.answerNextAlert('confirm');
      fireEvent.click(document.querySelector('.ion-page:not(.ion-page-hidden) .app-back-button')!);
      await waitFor(() => expect(addresses.at(-1)?.pathname).toBe(to));
      // The question is asked in all these cases, even when there turns out to be nothing worth
      // keeping.
      expect(alerts()).toEqual(['Form not Completed']);
      // The plate handed over for this form is cleared on leaving, so the next form does not open
      // with the truck of this one.
      expect(appState.get(preTripPlateAtom)).toBe(false);
      await waitFor(() => expect(storedChecklists()).toHaveLength(kept));
      // With the plate alone the count is 3; the case that also answers the front lamp gives 3 + 1
      // = 4. `complete: false` is what makes it a draft.
      if (kept)
        expect(storedChecklists()[0]).toMatchObject({
          complete: false,
          sync: false,
          vehicle_registration: 'B1234XYZ',
          questionAnswered: 3 + Object.keys(answers).length,
        });
      expect(logged('successful to save into storage stack')).toBe(kept);
    },
  );

  it('Cancel stays on the form and keeps nothing', async () => {
    await given();
    await show(...fromDelivery);
    overlays.current!.answerNextAlert('cancel');
    fireEvent.click(document.querySelector('.ion-page:not(.ion-page-hidden) .app-back-button')!);
    // Waits for the alert first: the address and the store are the same before the press, so
    // without the wait the checks below would say nothing about Cancel.
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(addresses.at(-1)?.pathname).toBe('/page/pretrip');
    expect(storedChecklists()).toEqual([]);
  });

  it('OK with a phone that refuses the draft: told so, and stays on the form with the answers', async () => {
    await given();
    await show(...fromDelivery);
    choose(FRONT_LAMP, BAIK);
    // Switched on after the form is open, so the write that fails is the one for the draft.
    // Leaving must wait for that write, or the answers would be gone with the page.
    phone.store.state.failWrites = true;
    overlays.current!.answerNextAlert('confirm');
    fireEvent.click(document.querySelector('.ion-page:not(.ion-page-hidden) .app-back-button')!);
    await waitFor(() => expect(overlays.current!.toasts).toHaveLength(1));
    expect(overlays.current!.toasts[0]).toMatchObject({ color: 'danger' });
    expect(addresses.at(-1)?.pathname).toBe('/page/pretrip');
    expect(question(FRONT_LAMP).querySelector('ion-radio-group')?.value).toBe(BAIK);
    expect(storedChecklists()).toEqual([]);
    expect(logged('Display Error : ')).toBe(1);
  });

  it('saves a waiting checklist left with OK as a draft under its own date', async () => {
    // The date differs from the one other checklists here use, so a draft saved under a fresh or
    // default date would be noticed.
    const waiting = checklistWith(
      { [PLATE_KEY]: 'B1234XYZ', [FRONT_LAMP]: BAIK },
      { complete: true, form_create_date: '2024-08-01 06:00:00' },
    );
    await given([waiting]);
    await show('/page/pretrips', `/page/pretrip/${encodeURIComponent(waiting.form_create_date)}`);
    overlays.current!.answerNextAlert('confirm');
    fireEvent.click(document.querySelector('.ion-page:not(.ion-page-hidden) .app-back-button')!);
    // `complete` falls back to false, so the checklist no longer waits to be sent, while its
    // creation date stays. The single entry below shows that it replaced the old one and was not
    // added beside it.
    await waitFor(() => expect(storedChecklists()[0]).toMatchObject({ form_create_date: '2024-08-01 06:00:00', complete: false }));
    expect(storedChecklists()).toHaveLength(1);
  });
});

describe('Submit', () => {
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Everything but the conclusion is answered, which opens the form on its last page. A function,
  // so each test gets an object of its own.
  const lastPageDraft = () => checklistWith({ [PLATE_KEY]: 'B1234XYZ', ...allGood(10), [surveyField(11, 2).key]: '2024-08-05 07:10:00' });

  // Returns the draft, whose creation date is both the route's parameter and the identity of the
  // stored checklist. The date holds a blank and colons, so it is encoded for the address.
  async function openLastPage() {
    const draft = lastPageDraft();
    await given([draft]);
    await show('/page/ongoing_delivery', { pathname: `/page/pretrip/${encodeURIComponent(draft.form_create_date)}`, state: FROM_DELIVERY });
    expect(progress()).toBe('12 of 12');
    return draft;
  }

  // "Released" means that all answers are good, so NO GO is not forced and the driver has to
  // choose for himself.
  it('asks to complete the form while the released conclusion has no choice', async () => {
    await openLastPage();
    press('pretrip-submit');
    await waitFor(() => expect(alerts()).toEqual(['Form not Completed']));
    expect(overlays.current!.alerts[0].message).toBe('There is still question not filled, please complete the form');
    // `given` has filled the lists, so opening the form asked for nothing either, and an empty
    // record proves that nothing was sent.
    expect(phone.requests).toEqual([]);
  });

  // Both ways end with a complete checklist on the phone and the form left. Once accepted, it is
  // marked as sent and takes the id from the answer, 9001; without network `sync` stays false, so
  // it still waits to be sent.
  it.each([
    {
      case: 'accepted by the crew API',
      online: true,
      answer: envelope([{ id: 9001 }], 'S', ''),
      toast: 'Data Successfully Sent',
      stored: { complete: true, sync: true, server_id: 9001 },
      to: '/page/ongoing_delivery',
    },
    {
      case: 'without network',
      online: false,
      answer: null,
      toast: 'An error occurred with Network, So Data is saved to Storage temporarily',
      stored: { complete: true, sync: false, server_id: '' },
      to: '/page/ongoing_delivery',
    },
  ])('$case', async ({ online, answer, toast, stored, to }) => {
    const draft = await openLastPage();
    phone.network.set(online);
    if (answer) phone.answer('/create_survey', answer);
    choose(CONCLUSION_KEY, GO);
    press('pretrip-submit');
    await waitFor(() => expect(addresses.at(-1)?.pathname).toBe(to));
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(storedChecklists()).toHaveLength(1);
    // The draft's date is kept and there is one entry, so submitting replaced the draft.
    expect(storedChecklists()[0]).toMatchObject({ ...stored, form_create_date: draft.form_create_date, vehicle_registration: 'B1234XYZ' });
  });

  // In both cases the checklist stays stored as complete and not sent. Only the answer about size
  // is also written into it as `refused`, with a date; the other leaves no such mark. The date is
  // the moment of the test, so any string is accepted for it.
  it.each([
    { case: 'for a reason sending again may mend', message: 'survey_id is required', refused: undefined },
    {
      case: 'as too large',
      message: 'Request body too large: at most 1048576 bytes',
      refused: { message: 'Request body too large: at most 1048576 bytes', date: expect.any(String) as unknown },
    },
  ])('refused by the crew API $case: stays with the answers and shows the answer', async ({ message, refused }) => {
    const draft = await openLastPage();
    phone.answer('/create_survey', envelope([], 'E', message));
    choose(CONCLUSION_KEY, GO);
    press('pretrip-submit');
    await waitFor(() => expect(alerts()).toEqual(['Not accepted by the office']));
    expect(overlays.current!.alerts[0]).toMatchObject({
      subHeader: message,
      message: 'Your answers are still on the form. Correct them and submit again',
    });
    expect(addresses.at(-1)?.pathname).toBe(`/page/pretrip/${encodeURIComponent(draft.form_create_date)}`);
    // The choice made just before submitting must survive the refusal too, not only the answers
    // the draft was opened with.
    expect(question(CONCLUSION_KEY).querySelector('ion-radio-group')?.value).toBe(GO);
    expect(toasts()).toEqual([]);
    expect(storedChecklists()).toHaveLength(1);
    expect(storedChecklists()[0]).toMatchObject({ complete: true, sync: false, form_create_date: draft.form_create_date });
    expect((storedChecklists()[0] as Checklist & { refused?: unknown }).refused).toEqual(refused);
  });

  // Length is counted in UTF-16 units, where this emoji takes two: 1500 of them make 3000, which
  // is 1000 above the limit of 2000. Counted as visible characters, the text would wrongly seem to
  // fit.
  it('keeps an answer longer than the crew API takes from being sent, and counts it on its page', async () => {
    const draft = checklistWith({
      [PLATE_KEY]: 'B1234XYZ',
      ...allGood(10),
      [surveyField(11, 2).key]: '2024-08-05 07:10:00',
      [NOTES_KEY]: '😀'.repeat(1500),
    });
    await given([draft]);
    await show('/page/ongoing_delivery', { pathname: `/page/pretrip/${encodeURIComponent(draft.form_create_date)}`, state: FROM_DELIVERY });
    // With the conclusion chosen the form is complete, so the length is the only thing left that
    // can stop it.
    choose(CONCLUSION_KEY, GO);
    expect(within(question(NOTES_KEY)).getByTestId('length-counter')).toHaveTextContent('3000 / 2000 · 1000 characters too many');
    expect(within(question(NOTES_KEY)).getByTestId('length-counter')).toHaveAttribute('data-level', 'over');
    press('pretrip-submit');
    await waitFor(() => expect(alerts()).toEqual(['Text too long']));
    expect(phone.requests.filter((r) => r.path === '/create_survey')).toEqual([]);
    // The stored draft is untouched: the check comes before saving as well as before sending.
    expect(storedChecklists()).toEqual([draft]);
  });

  it('gives each date-time question its own picker and value', async () => {
    await openLastPage();
    // Both questions are on the same page, so a picker or value shared between them would show up
    // here as a change in the second.
    const [checkedAt, departsAt] = [surveyField(11, 2).key, surveyField(11, 3).key];
    const button = (key: string) => question(key).querySelector('button')!;
    // Remembered before the first picker is used, since the test needs only that this text does
    // not change.
    const departureBefore = button(departsAt).textContent;
    fireEvent.click(button(checkedAt));
    expect(screen.getByTestId(`picker-${checkedAt}`)).toBeInTheDocument();
    expect(screen.queryByTestId(`picker-${departsAt}`)).toBeNull();
    fireEvent(
      screen.getByTestId(`picker-${checkedAt}`).querySelector('ion-datetime')!,
      new CustomEvent('ionChange', { detail: { value: '2024-08-05T09:30:00' } }),
    );
    await waitFor(() => expect(button(checkedAt).textContent).toBe('August 05, 2024, 09:30 AM'));
    expect(button(departsAt).textContent).toBe(departureBefore);
  });

  it('stays with its answers when the phone cannot keep the checklist', async () => {
    await openLastPage();
    // No network rules out sending and the failing store rules out keeping, so the form on screen
    // is the only place that still has the answers.
    phone.network.set(false);
    phone.store.state.failWrites = true;
    choose(CONCLUSION_KEY, GO);
    press('pretrip-submit');
    await waitFor(() => expect(overlays.current!.toasts).toHaveLength(1));
    expect(overlays.current!.toasts[0]).toMatchObject({ color: 'danger' });
    // This is the creation date that `checklistWith` gives when a test names none.
    expect(addresses.at(-1)?.pathname).toBe(`/page/pretrip/${encodeURIComponent('2024-08-05 07:15:02')}`);
    expect(question(CONCLUSION_KEY).querySelector('ion-radio-group')?.value).toBe(GO);
    expect(logged('Display Error : ')).toBe(1);
  });
});
