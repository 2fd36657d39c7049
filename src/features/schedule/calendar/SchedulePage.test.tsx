/*
 * Renders the whole schedule screen against a fake crew API and a fixed clock, and reads the
 * outcome from the DOM and the shared app state. Most tests put the shifts into the state before
 * rendering, so the screen opens with its list loaded; the loading tests leave it unset and let
 * the screen ask the API. The list and the marks follow the state in a deferred render, which is
 * why assertions on them usually sit inside waitFor. Each test starts from the state, language and
 * time set in beforeEach.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { setTransport } from '../../../api/client';
import { changeLanguageTag } from '../../../i18n';
import { setUrlOpener } from '../../../platform/urlOpener';
import { appState, resetAppState } from '../../../state/appState';
import { appVersionAtom, displayModeAtom, nextShiftAtom, scheduleLoadingAtom, todayShiftsAtom } from '../../../state/atoms';
import { scheduleSearchTextAtom } from '../../../state/derived';
import { scheduleLoadedAtom, setScheduleListAtom } from '../../../state/lists';
import { envelope, fakeCrewApi, renderScreen, visits } from '../../../testing/deliveryScreens';
import { leaveAndReturn } from '../../../testing/navigation';
import { makeShift } from '../../../testing/shipments';
import SchedulePage from './SchedulePage';

// Vitest lifts this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using a static one that would not be ready yet.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());

/**
 * Used both for the height of a row and, multiplied, for the viewport, so the number of rows in
 * view comes out exact.
 */
const ROW_HEIGHT = 80;
const opened: string[] = [];

/**
 * Tests refer to these by position: 1 and 2 share 5 August 2024, the pinned today, and the last
 * has a day in August of another year, which must not mark the 2024 page. The list is in display
 * order, which "first shift of a day" relies on.
 */
const shifts = [
  makeShift({
    date_schedule: '2024-08-02',
    shift: '1',
    shift_start: '2024-08-02 06:00:00',
    shift_stop: '2024-08-02 14:00:00',
    vehicle: 'B9456KLM',
    driver: 'JOKO SUSILO',
    driver_assistant: 'slamet riyadi',
  }),
  makeShift({
    date_schedule: '2024-08-05',
    shift: '1',
    shift_start: '2024-08-05 06:00:00',
    shift_stop: '2024-08-05 14:00:00',
    vehicle: 'B9123XYZ',
    driver: 'BUDI SANTOSO',
    driver_assistant: 'dedi kurniawan',
  }),
  makeShift({
    date_schedule: '2024-08-05',
    shift: '3',
    shift_start: '2024-08-05 22:00:00',
    shift_stop: '2024-08-06 06:00:00',
    vehicle: 'B9123XYZ',
    driver: 'BUDI SANTOSO',
    driver_assistant: 'dedi kurniawan',
  }),
  makeShift({
    date_schedule: '2024-08-09',
    shift: '2',
    shift_start: '2024-08-09 14:00:00',
    shift_stop: '2024-08-09 22:00:00',
    vehicle: 'B9456KLM',
    driver: 'JOKO SUSILO',
    driver_assistant: 'slamet riyadi',
  }),
  makeShift({
    date_schedule: '2023-08-12',
    shift: '2',
    shift_start: '2023-08-12 14:00:00',
    shift_stop: '2023-08-12 22:00:00',
    vehicle: 'B9781TUV',
  }),
];

beforeEach(() => {
  // Only Date is faked. The timers stay real, because waitFor and the screen's own delayed work
  // need them to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 7 is August. Ten o'clock falls inside the first shift of that day (06:00 to 14:00) and
  // before the one at 22:00, which the today and next shift assertions depend on.
  vi.setSystemTime(new Date(2024, 7, 5, 10, 0, 0));
  resetAppState();
  changeLanguageTag('en-US');
  // Emptied in place, since the array is a constant that the opener below pushes into for every
  // test.
  opened.length = 0;
  setUrlOpener((url) => opened.push(url));
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

// The clock, transport, opener and spies are global to the test module, so each is put back here;
// otherwise one test's fake would answer in the next.
afterEach(() => {
  vi.useRealTimers();
  setTransport(null);
  setUrlOpener(null);
  vi.restoreAllMocks();
});

/** `rows` is how many rows the list's viewport holds. */
function show(rowsInView = 10) {
  // The mock context supplies the sizes that a DOM without layout cannot measure. With rowsInView
  // 2 the viewport is 160 high for rows of 80, so the list has to scroll to show the others.
  return renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: ROW_HEIGHT * rowsInView, itemHeight: ROW_HEIGHT }}>
      <SchedulePage />
    </VirtuosoMockContext.Provider>,
    { path: '/page/schedule' },
  );
}

/**
 * Queries the document afresh at each call, because the virtual list replaces its rows as it
 * scrolls or is filtered.
 */
const rows = () => [...document.querySelectorAll('.schedule-row')] as HTMLElement[];
const plates = () => rows().map((row) => row.querySelector('.schedule-plate')!.textContent);
const day = (key: string) => document.querySelector(`[data-day="${key}"]`)!;
/**
 * Collects marks from all the calendar pages in the document, not just the visible one, in
 * document order.
 */
const markedDays = () => [...document.querySelectorAll('.has-shift')].map((cell) => cell.getAttribute('data-day'));
// The list's virtual scroller (a mock context in tests) draws the rows from its scroll position on.
const firstRowDay = () => rows()[0]?.getAttribute('href')?.slice('/page/schedule/'.length).split('?')[0];
const title = () => screen.getByTestId('calendar-title').textContent;

async function search(text: string) {
  // The button is absent when the field is already open, so a second search in the same test skips
  // the tap and types straight away.
  const open = screen.queryByTestId('open-search');
  if (open) fireEvent.click(open);
  const field = await waitFor(() => document.querySelector('ion-searchbar')!);
  // Ionic's search bar reports its text in the event's detail, so the event is sent to the element
  // itself.
  fireEvent(field, new CustomEvent('ionInput', { detail: { value: text } }));
  await waitFor(() => expect(appState.get(scheduleSearchTextAtom)).toBe(text));
}

describe('schedule screen', () => {
  it('shows every shift with its date badge, times, crew and plate, without asking the crew API again', async () => {
    const api = fakeCrewApi({});
    appState.set(setScheduleListAtom, shifts);
    show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const first = within(document.querySelector('[data-testid="shift-calendar"]') as HTMLElement);
    expect(first.getByText('SUN')).toBeInTheDocument();
    // The list was in the state before the screen was rendered, so opening it must send no request
    // at all.
    expect(api.paths()).toEqual([]);

    // Two rows share this day and plate, so the shift number is what singles out the row that ends
    // after midnight.
    const row = rows().find((r) => r.textContent?.includes('(Shift 3)'))!;
    expect(row.querySelector('[data-testid="date-badge"]')!.textContent).toBe('5Aug2024');
    expect(row.querySelector('h2')!.textContent).toBe('10:00 PM - 06:00 AM (Shift 3)');
    expect(row.querySelector('p')!.textContent).toBe('Budi Santoso\u00A0/\u00A0Dedi Kurniawan');
    expect(row.querySelector('.schedule-plate')!.textContent).toBe('B 9123 XYZ');
    // The day is the path, and plate, start and stop follow as bare query parts. Spaces and colons
    // are encoded, so '22:00:00' becomes '22%3A00%3A00'.
    expect(row.getAttribute('href')).toBe('/page/schedule/2024-08-05?B9123XYZ&2024-08-05%2022%3A00%3A00&2024-08-06%2006%3A00%3A00');
  });

  it('writes the times in the Indonesian form', async () => {
    // Set before rendering and after beforeEach chose English, so the times, month names and
    // weekday names all have to come from the new language.
    changeLanguageTag('id');
    fakeCrewApi({});
    appState.set(setScheduleListAtom, [shifts[1]]);
    show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0].querySelector('h2')!.textContent).toBe('06.00 - 14.00 (Shift 1)');
    expect(rows()[0].querySelector('[data-testid="date-badge"]')!.textContent).toBe('5Agu2024');
    expect(title()).toBe('Agustus 2024');
    expect([...document.querySelectorAll('.calendar-day-names span')].map((s) => s.textContent)).toEqual([
      'MIN',
      'SEN',
      'SEL',
      'RAB',
      'KAM',
      'JUM',
      'SAB',
    ]);
  });

  it("opens at today's first shift when the schedule was loaded before", async () => {
    fakeCrewApi({});
    appState.set(setScheduleListAtom, shifts);
    // With only two rows in view the opening position shows: today's first shift is at index 1, so
    // the row at index 0 must not be the first one drawn.
    show(2);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(rows()[0].querySelector('h2')!.textContent).toBe('06:00 AM - 02:00 PM (Shift 1)');
    expect(rows()[0].querySelector('.schedule-plate')!.textContent).toBe('B 9123 XYZ');
  });

  it('marks the days with a shift, today and the selected day on the current month', async () => {
    fakeCrewApi({});
    appState.set(setScheduleListAtom, shifts);
    show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(title()).toBe('August 2024');
    // Five shifts give three marks: two fall on the same day and one belongs to 2023.
    expect(markedDays()).toEqual(['2024-08-02', '2024-08-05', '2024-08-09']);
    expect(day('2024-08-05').className).toContain('is-today');
    expect(day('2024-08-05').className).toContain('is-selected');
    expect(day('2024-08-04').className).toContain('is-sunday');
    // A shift of August 2023 does not mark the 12th of August 2024.
    expect(day('2024-08-12').className).not.toContain('has-shift');
  });

  it('scrolls to the first shift of a tapped day, and only selects a day without one', async () => {
    fakeCrewApi({});
    appState.set(setScheduleListAtom, shifts);
    show(2);
    await waitFor(() => expect(firstRowDay()).toBe('2024-08-05'));

    fireEvent.click(day('2024-08-09'));
    // 9 August is at index 3 of five rows, so with two rows in view it can still reach the top of
    // the list.
    await waitFor(() => expect(firstRowDay()).toBe('2024-08-09'));
    expect(day('2024-08-09').className).toContain('is-selected');
    expect(day('2024-08-05').className).not.toContain('is-selected');

    // Goes back to index 0, so scrolling is checked upwards as well as downwards.
    fireEvent.click(day('2024-08-02'));
    await waitFor(() => expect(firstRowDay()).toBe('2024-08-02'));

    fireEvent.click(day('2024-08-20'));
    await waitFor(() => expect(day('2024-08-20').className).toContain('is-selected'));
    // The 20th has no shift, so the row lookup gives -1 and no scroll is asked for. The selection
    // is awaited first, so the tap has been handled by the time the unchanged position is read.
    expect(firstRowDay()).toBe('2024-08-02');
  });

  it('narrows the list and the marks by the search text, and empties it on close', async () => {
    fakeCrewApi({});
    appState.set(setScheduleListAtom, shifts);
    show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await search('joko');
    await waitFor(() => expect(plates()).toEqual(['B 9456 KLM', 'B 9456 KLM']));
    // The marks are worked out from the same filtered shifts as the rows, so 5 August loses its
    // mark along with its rows.
    expect(markedDays()).toEqual(['2024-08-02', '2024-08-09']);

    await search('nobody at all');
    expect(await screen.findByText('No Schedule Data Found')).toBeInTheDocument();
    expect(markedDays()).toEqual([]);

    fireEvent.click(screen.getByTestId('close-search'));
    await waitFor(() => expect(markedDays()).toHaveLength(3));
    expect(appState.get(scheduleSearchTextAtom)).toBe('');
  });

  it('offers the large title and an open search field in the "ios" display mode', async () => {
    fakeCrewApi({});
    // Must be set before rendering here, so that the first render already has the layout whose
    // search field stands open without a button.
    appState.set(displayModeAtom, 'ios');
    appState.set(setScheduleListAtom, shifts);
    show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('open-search')).toBeNull();
    expect(document.querySelector('h1')!.textContent).toBe('Schedule');
    fireEvent(document.querySelector('ion-searchbar')!, new CustomEvent('ionInput', { detail: { value: 'B9781' } }));
    await waitFor(() => expect(plates()).toEqual(['B 9781 TUV']));
  });

  it("shows the calendar and a spinner while loading, then the shifts with today's and the next shift", async () => {
    const api = fakeCrewApi({ '/crew_schedule': envelope(shifts) });
    // Holds the answer back so that the loading state lasts long enough to be looked at; release
    // lets it through.
    api.hold('/crew_schedule');
    show();
    await waitFor(() => expect(document.querySelector('ion-spinner')).not.toBeNull());
    expect(screen.getByTestId('shift-calendar')).toBeInTheDocument();
    expect(document.querySelector('ion-refresher')).toBeNull();
    api.release('/crew_schedule');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Both shifts are dated 5 August, yet at 10:00 only the running one counts as today's; the one
    // starting at 22:00 is the next shift.
    expect(appState.get(todayShiftsAtom)).toEqual([shifts[1]]);
    expect(appState.get(nextShiftAtom)).toEqual(shifts[2]);
    expect(appState.get(scheduleLoadingAtom)).toBe(false);
  });

  // `loaded` separates an empty schedule from no schedule: an answer with status 'S' and an empty
  // list sets true, while a failure leaves null. The 'E' row carries a list too, so the status
  // alone must be enough to reject it.
  it.each([
    { name: 'an empty answer', answer: envelope([]), notice: 'No Schedule Data Found', loaded: true },
    { name: 'a failed request', answer: undefined, notice: 'Failed, try refresh page', loaded: null },
    { name: 'an answer without a list', answer: { status: 'S', desc_msg: 'Success' }, notice: 'Failed, try refresh page', loaded: null },
    {
      name: 'an error answer',
      answer: { status: 'E', desc_msg: 'database down', data: [] },
      notice: 'Failed, try refresh page',
      loaded: null,
    },
  ])('keeps an unmarked calendar and says why after $name', async ({ answer, notice, loaded }) => {
    // An undefined answer registers no path at all, which is how the failed request is produced.
    fakeCrewApi(answer === undefined ? {} : { '/crew_schedule': answer });
    show();
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(markedDays()).toEqual([]);
    expect(appState.get(scheduleLoadedAtom)).toBe(loaded);
  });

  it('loads again on pull-to-refresh', async () => {
    fakeCrewApi({});
    // An empty list still counts as loaded, so the screen shows its notice and offers the
    // refresher instead of loading by itself.
    appState.set(setScheduleListAtom, []);
    show();
    await screen.findByText('No Schedule Data Found');
    // Installed only after the screen has settled, so the paths recorded below are those the pull
    // caused.
    const api = fakeCrewApi({ '/crew_schedule': envelope(shifts) });
    const complete = vi.fn();
    fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    // Checked without waiting: the refresher is told to close as soon as the pull is handled, not
    // when the shifts arrive.
    expect(complete).toHaveBeenCalled();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(api.paths()).toEqual(['/crew_schedule']);
  });

  it('signs an outdated app out and drops the answer', async () => {
    // Older than the '0.9' the envelope below announces, which is what makes the app outdated in
    // this test.
    appState.set(appVersionAtom, '0.8.2');
    fakeCrewApi({ '/crew_schedule': envelope(shifts, { version: '0.9', update: 'https://update.nirwala.example/app' }) });
    show();
    await waitFor(() => expect(visits.map((v) => v.pathname)).toContain('/logout'));
    expect(window.alert).toHaveBeenCalled();
    expect(opened).toEqual(['https://update.nirwala.example/app']);
    // Waits until the load has ended, so that the null below means the shifts were dropped and not
    // that they are still on their way.
    await waitFor(() => expect(appState.get(scheduleLoadingAtom)).toBe(false));
    expect(appState.get(scheduleLoadedAtom)).toBeNull();
  });

  it('turns the calendar pages with the arrows, December before a January', async () => {
    // Replaces the clock from beforeEach before the screen is rendered, because the three months
    // are worked out from the date at opening: December 2024, January and February 2025.
    vi.setSystemTime(new Date(2025, 0, 10, 8, 0, 0));
    fakeCrewApi({});
    appState.set(setScheduleListAtom, [makeShift({ date_schedule: '2024-12-03' })]);
    show();
    await waitFor(() => expect(title()).toBe('January 2025'));
    // Turned before the pager has started: the pager starts on the month turned to.
    expect(document.querySelector('.swiper-initialized')).toBeNull();
    fireEvent.click(screen.getByTestId('calendar-previous'));
    await waitFor(() => expect(document.querySelector('.swiper-initialized')).not.toBeNull());
    expect(title()).toBe('December 2024');
    expect(document.querySelector('.swiper-slide-active [data-day="2024-12-03"]')).not.toBeNull();
    // December is the first of the three pages, so there is nothing further back to turn to.
    expect((screen.getByTestId('calendar-previous') as HTMLIonButtonElement).disabled).toBe(true);
    fireEvent.click(day('2024-12-03'));
    await waitFor(() => expect(day('2024-12-03').className).toContain('is-selected'));
    fireEvent.click(screen.getByTestId('calendar-next'));
    // The second click follows without waiting, taking the page from 0 through 1 to 2; both turns
    // must count for February to show.
    fireEvent.click(screen.getByTestId('calendar-next'));
    await waitFor(() => expect(title()).toBe('February 2025'));
  });

  it('opens anew after leaving: today selected on the current page, the search closed and empty', async () => {
    fakeCrewApi({});
    appState.set(setScheduleListAtom, shifts);
    show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // This tap, the page turn and the search change the three things a new opening has to reset;
    // each is checked again after the return.
    fireEvent.click(day('2024-08-09'));
    fireEvent.click(screen.getByTestId('calendar-next'));
    await waitFor(() => expect(title()).toBe('September 2024'));
    await search('joko');

    // The screen's first entering keeps its initial state, so only a return like this one runs the
    // reset, which also remounts the calendar and the list under a new key.
    await leaveAndReturn('/page/schedule');
    await waitFor(() => expect(title()).toBe('August 2024'));
    expect(day('2024-08-05').className).toContain('is-selected');
    expect(day('2024-08-09').className).not.toContain('is-selected');
    expect(appState.get(scheduleSearchTextAtom)).toBe('');
    expect(screen.queryByTestId('close-search')).toBeNull();
    // The marks follow the emptied search in a deferred render, so they are waited for although
    // the text is already clear.
    await waitFor(() => expect(markedDays()).toHaveLength(3));
  });
});
