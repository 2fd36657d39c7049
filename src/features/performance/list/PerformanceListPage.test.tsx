/*
 * Drives the performance list page through a fake API and checks its three parts: the list of days
 * with its search, the summary sheet, and the salary periods. Most tests fill the state atoms
 * before rendering, so that no answer is needed; those about loading let the API answer or fail
 * instead. Entering the page resets the chosen period and opens the sheet, so tests that pick a
 * period first wait for the sheet to appear. Shared state is reset before each test, and leftover
 * modals are removed after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setTransport } from '../../../api/client';
import { changeLanguageTag } from '../../../i18n';
import { setUrlOpener } from '../../../platform/urlOpener';
import { appState, resetAppState } from '../../../state/appState';
import { appVersionAtom, displayModeAtom, languageTagAtom, salaryDisplayedAtom, userRecordAtom } from '../../../state/atoms';
import { performanceSearchTextAtom } from '../../../state/derived';
import { performanceListAtom, salaryRecordsAtom, setPerformanceListAtom, setSalaryRecordsAtom } from '../../../state/lists';
import { envelope, fakeCrewApi, renderScreen, visits } from '../../../testing/deliveryScreens';
import { leaveAndReturn } from '../../../testing/navigation';
import PerformanceListPage from './PerformanceListPage';

// Vitest lifts this call above the imports, so the factory fetches its helper with an import of
// its own.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());

/**
 * Newest first, and station 3413105 is in both days. The summary test adds these up: 506.2 + 16.94
 * = 523.14 km, 32 + 40 = 72 kl, 2 + 1 = 3 trips and 4 + 1 = 5 stations.
 */
const days = [
  { date: 'Mon, 01 May 2023 17:00:00 GMT', km: 506.2, kl: 32, rit: 2, totspbu: 4, spbucompiled: '3412301;3412302;3413105;3414206' },
  { date: 'Sun, 30 Apr 2023 17:00:00 GMT', km: 16.94, kl: 40, rit: 1, totspbu: 1, spbucompiled: '3413105' },
];

const detailMonth = { penugasan: 'SUPIR', penugasan_klmt: '32.0', km: 100.5, kl: 16, rit: 2, totspbu: 3, nkt: '250,000' };
/**
 * A month's pay record with its amounts as text, commas between thousands. The second detail is
 * empty, which is why one assignment is expected later and not two.
 */
const statement = (month: string) => ({
  month,
  year: '2023',
  date1: '16 April 2023',
  date2: '15 Mei 2023',
  versi: '3a',
  company_name: 'Depot Plumpang',
  crew_name: 'Budi Santoso',
  type: 'SUPIR',
  nip: 'NR-1024',
  klasifikasi: '32.0',
  thp: '3,250,000',
  umr: '4,452,724',
  ritase: '1,200,000',
  jam_k: '120,500',
  dtl1_month: detailMonth,
  dtl2_month: {},
});
/**
 * `value` is what the page offers as this month, here May, and `value_before` the last one, April.
 */
const salary = [{ value: statement('MEI'), value_before: statement('APRIL'), schedule: {} }];

beforeEach(() => {
  resetAppState();
  changeLanguageTag('en-US');
  appState.set(languageTagAtom, 'en-US');
  appState.set(userRecordAtom, { name: 'BUDI SANTOSO', user_name: 'NR-1024' });
  setUrlOpener(() => undefined);
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

// A modal can sit outside the container that the renderer clears; one left behind would be found
// by `sheet()` in the next test.
afterEach(() => {
  setTransport(null);
  setUrlOpener(null);
  document.querySelectorAll('ion-modal').forEach((e) => e.remove());
});

const rows = () => [...document.querySelectorAll('.perf-list .perf-row')];
const sheet = () => document.querySelector<HTMLElement>('[data-testid="summary-sheet"]');

/**
 * Fills both lists before rendering, so the page has no need of the API, which is given no
 * answers. `displayed` is the text 'True' or 'False', not a boolean, and decides between the pay
 * statement and the summary without amounts.
 */
function showLoaded({ mode = null, displayed = 'True' }: { mode?: string | null; displayed?: string } = {}) {
  fakeCrewApi({});
  appState.set(displayModeAtom, mode);
  appState.set(setPerformanceListAtom, days);
  appState.set(setSalaryRecordsAtom, salary);
  appState.set(salaryDisplayedAtom, displayed);
  renderScreen(<PerformanceListPage />, { path: '/page/performance' });
}

/** The screen has come in, which starts it anew at the last 30 days; a period is picked after that. */
const entered = () => waitFor(() => expect(sheet()).not.toBeNull());

async function choose(period: string) {
  fireEvent.click(await screen.findByTestId(`period-${period}`));
}

describe('performance list', () => {
  it('loads both lists, with a spinner meanwhile, and shows each day with its figures', async () => {
    const api = fakeCrewApi({
      '/crew_performance': envelope(days),
      '/crew_salary': envelope(salary, { displayed: 'False', version: '0.8.2' }),
    });
    // One list is held and the other answers, so the spinner has to stay until both have come.
    api.hold('/crew_performance');
    renderScreen(<PerformanceListPage />, { path: '/page/performance' });
    expect(await screen.findByTestId('busy')).toBeInTheDocument();
    api.release('/crew_performance');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Sorted because the order in which the two requests leave is not part of the check.
    expect(api.paths().sort()).toEqual(['/crew_performance', '/crew_salary']);
    expect(appState.get(salaryDisplayedAtom)).toBe('False');
    expect(rows()[0].querySelector('h2')!.textContent).toBe('May 02, 2023');
    // The spaces around the slashes are non-breaking, so plain ones would not match. The last
    // figure, 4, is the day's `totspbu`.
    expect(rows()[0].querySelector('p')!.textContent).toBe('506,2 km\u00A0/\u00A032 KL\u00A0/\u00A0\u00A04');
    // The codes form the path and the date goes into the query, which lets the detail page tell
    // days with equal stations apart.
    expect(rows()[1].getAttribute('href')).toMatch(/^\/page\/performance\/3413105\?date=/);
  });

  it('sends no request when both lists are loaded', async () => {
    const api = fakeCrewApi({});
    appState.set(setPerformanceListAtom, days);
    appState.set(setSalaryRecordsAtom, salary);
    renderScreen(<PerformanceListPage />, { path: '/page/performance' });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(api.paths()).toEqual([]);
  });

  // With no answer given for either path both loads fail, and without salary records there is no
  // month to choose.
  it('shows the notice when the network is gone, and offers no salary period', async () => {
    fakeCrewApi({});
    renderScreen(<PerformanceListPage />, { path: '/page/performance' });
    expect(await screen.findByText('Failed, try refresh page')).toBeInTheDocument();
    expect(screen.queryByTestId('period-selector')).toBeNull();
    expect(appState.get(salaryRecordsAtom)).toEqual([]);
  });

  // The days arrive in an envelope of version 0.9 while the app is at 0.8.2. The version has to be
  // checked before the list is stored, so the atom stays empty although the answer held two days.
  it('drops the answer of an outdated app and signs out', async () => {
    appState.set(appVersionAtom, '0.8.2');
    fakeCrewApi({
      '/crew_performance': envelope(days, { version: '0.9', update: 'https://update.nirwala.example/app' }),
      '/crew_salary': envelope(salary),
    });
    renderScreen(<PerformanceListPage />, { path: '/page/performance' });
    await waitFor(() => expect(visits.at(-1)?.pathname).toBe('/logout'));
    expect(appState.get(performanceListAtom)).toEqual([]);
  });

  // The date matches whatever the case of its letters. "16.9" finds the day with 16.94 km by the
  // number's own decimal point, though the page writes figures with a comma.
  it.each([
    { search: 'may 02', dates: ['May 02, 2023'] },
    { search: '16.9', dates: ['May 01, 2023'] },
    { search: 'nothing like it', dates: [] },
  ])('narrows the list to "$search"', async ({ search, dates }) => {
    showLoaded();
    fireEvent.click(await screen.findByTestId('open-search'));
    const field = await waitFor(() => document.querySelector('ion-searchbar')!);
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: search } }));
    // The rows are read once the atom holds the text; any earlier they could still be the full
    // list.
    await waitFor(() => expect(appState.get(performanceSearchTextAtom)).toBe(search));
    expect(rows().map((r) => r.querySelector('h2')!.textContent)).toEqual(dates);
    if (dates.length === 0) expect(screen.getByText('No Performance Data Found')).toBeInTheDocument();
  });
});

describe('summary sheet', () => {
  it('opens by itself with the totals and the date range of the list', async () => {
    showLoaded();
    await waitFor(() => expect(within(sheet()!).getByTestId('progress')).toBeInTheDocument());
    const shown = sheet()!;
    // The range runs from the earliest day to the latest, the reverse of the list's order, and in
    // depot days: 30 April 17:00 GMT counts as May 01.
    expect(within(shown).getByTestId('progress').textContent).toBe('Progress May 01, 2023 - May 02, 2023');
    expect(within(shown).getByTestId('person-name').textContent).toBe('Budi Santoso');
    expect(within(shown).getByTestId('person-code').textContent).toBe('NR-1024');
    const card = (label: string) => within(shown).getByTestId(`card-${label}`).querySelector('strong')!.textContent;
    expect([card('Kilometer'), card('Kiloliter'), card('Rit'), card('SPBU')]).toEqual(['523,14', '72', '3', '5']);
  });

  it('is not there while the list is empty, and the arrow-up button opens nothing', async () => {
    fakeCrewApi({});
    appState.set(setPerformanceListAtom, []);
    appState.set(setSalaryRecordsAtom, []);
    renderScreen(<PerformanceListPage />, { path: '/page/performance' });
    fireEvent.click(await screen.findByTestId('open-summary'));
    // That nothing opens cannot be waited for, so the test gives a sheet 50 ms to appear before
    // looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sheet()).toBeNull();
  });
});

describe('salary periods', () => {
  // Follows amounts from record to screen: "3,250,000" becomes "Rp. 3.250.000", and `jam_k` is
  // written with a minus sign as a deduction. The search button goes away, since a statement has
  // no list to narrow.
  it('offers the two months and shows the pay statement when amounts are displayed', async () => {
    showLoaded({ displayed: 'True' });
    await entered();
    await choose('this_month');
    const statementView = await screen.findByTestId('pay-statement');
    expect(within(statementView).getByTestId('take-home').textContent).toBe('Take Home Pay Mei 2023Rp. 3.250.000');
    expect(within(statementView).getByText('- 120.500')).toBeInTheDocument();
    expect(within(statementView).getByText('Rp. 250.000')).toBeInTheDocument();
    expect(within(statementView).getByTestId('salary-crew-name').textContent).toBe('Budi Santoso (Supir)');
    expect(within(statementView).getByTestId('salary-crew-code').textContent).toBe('NR-1024 (32.0 KL)');
    expect(screen.queryByTestId('open-search')).toBeNull();
  });

  // Last month reads `value_before`. Its figures are those of the single filled detail, 100.5 km
  // written as "100,5", and the check for "Rp." makes sure that no amount slips through.
  it('shows the work summary without amounts when they are not displayed', async () => {
    showLoaded({ displayed: 'False' });
    await entered();
    await choose('last_month');
    const summary = await screen.findByTestId('work-summary');
    expect(within(summary).getByTestId('salary-crew-code').textContent).toBe('NR-1024 (32,0 KL)');
    expect(within(summary).getAllByTestId('assignment')).toHaveLength(1);
    const values = [...summary.querySelectorAll('.assignment-row dd')].map((d) => d.textContent);
    expect(values).toEqual(['Supir\u00A0(32,0 KL)', '100,5', '16', '2', '3']);
    expect(within(summary).getByTestId('card-Kilometer').querySelector('strong')!.textContent).toBe('100,5');
    expect(within(summary).queryByText(/Rp\./)).toBeNull();
  });

  // A month record with `eror` in place of figures gets a period of its own, with "_eror" added to
  // the name, and the usual one is not offered. Choosing it shows the server's text.
  it("shows the server's text for a month it cannot give", async () => {
    fakeCrewApi({});
    appState.set(setPerformanceListAtom, days);
    appState.set(setSalaryRecordsAtom, [{ value: { eror: 'Data gaji belum tersedia' }, value_before: {} }]);
    renderScreen(<PerformanceListPage />, { path: '/page/performance' });
    expect(await screen.findByTestId('period-this_month_eror')).toBeInTheDocument();
    expect(screen.queryByTestId('period-this_month')).toBeNull();
    // Choosing before the page has come in would be undone, as entering sets the period back to
    // the last 30 days.
    await entered();
    await choose('this_month_eror');
    expect(await screen.findByText('Data gaji belum tersedia')).toBeInTheDocument();
  });

  it('puts the selector into the header bar in the "ios" layout', async () => {
    showLoaded({ mode: 'ios' });
    const selector = await screen.findByTestId('period-selector');
    expect(selector.closest('ion-toolbar')!.getAttribute('color')).toBe('primary');
    // The open summary sheet hides the page from the accessibility tree, so look at the DOM.
    expect(document.querySelector('h1.perf-large-title')!.textContent).toBe('Performance');
  });
});

// Changes what a visit can leave behind, by closing the sheet and choosing a month, then leaves
// and returns to see both undone.
it('opens anew after leaving: the last 30 days, the summary sheet wanted, the search closed', async () => {
  showLoaded();
  await waitFor(() => expect(sheet()).not.toBeNull());
  // The crew member closes the sheet.
  fireEvent(sheet()!.closest('ion-modal')!, new CustomEvent('ionModalDidDismiss', { detail: {} }));
  // The sheet must be gone before leaving; otherwise finding one at the end would not prove that
  // the return opened it again.
  await waitFor(() => expect(sheet()).toBeNull());
  await choose('this_month');
  await screen.findByTestId('pay-statement');

  await leaveAndReturn('/page/performance');
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(screen.queryByTestId('pay-statement')).toBeNull();
  expect((document.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe('last_30_days');
  await waitFor(() => expect(sheet()).not.toBeNull());
  expect(appState.get(performanceSearchTextAtom)).toBe('');
});
