/*
 * Exercises the plate scan through the whole rendered form, with a scripted reader in place of the
 * phone's. A test installs its reader with `fakeReader`, renders through `showForm`, opens the
 * sheet with `scan`, and then hands in a tag or an error. What happened is read from the plate
 * input, the collected toasts, the vibration count and the reader's ordered call log. The toasts,
 * the count, the app state and the installed reader are shared by the whole module, so the hooks
 * around each test reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Shift } from '../../../api/records';
import { changeLanguageTag } from '../../../i18n';
import { bytesToHex, NFC_DISABLED, NFC_OK, NO_NFC, setNfcReader, type NfcReader, type NfcTag } from '../../../platform/nfc';
import { appState, resetAppState } from '../../../state/appState';
import { nfcAvailableAtom, todayShiftsAtom } from '../../../state/atoms';
import { setPreTripSurveysAtom, setQuestionCountAtom } from '../../../state/lists';
import { PLATE_KEY, SURVEY } from '../../../testing/checklists';
import { fakePhone } from '../../../testing/fakes';
import { checklistWith, renderPreTrip } from '../../../testing/pretripScreens';
import { makeShift } from '../../../testing/shipments';
import { logOut } from '../../../app/session/session';
import { loadStoredChecklists } from '../checklists';

// Vitest lifts `vi.mock` above the imports, so this factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());
/**
 * Hoisted so that it exists before the lifted mock factory runs. The factory fills it when the
 * overlays module first loads, and `beforeEach` relies on that having happened.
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
 * An object rather than a bare number, so the mock and the tests change and read the same count.
 */
const vibrations = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../platform/haptics', () => ({ vibrateOnce: async () => void (vibrations.count += 1) }));

const TRUCK_TAG = [0x04, 0xa2, 0x3b, 0x91];
/**
 * Reads as 04C7D214, which differs from the first shift's 04C7D2AA in the last byte only: a match
 * on part of the id would be caught.
 */
const OTHER_TAG = [0x04, 0xc7, 0xd2, 0x14];
/**
 * The truck's tag, 04A23B91, belongs to the second shift, so taking the first shift without
 * comparing ids would fill the wrong plate.
 */
const TODAY = [
  makeShift({ vehicle: 'B9456KLM', vehicle_nfc_id: '04C7D2AA' }),
  makeShift({ vehicle: 'B 9123 XYZ', vehicle_nfc_id: '04A23B91' }),
];

/** The phone's reader as the test drives it: tags and errors arrive when the test says so. */
function fakeReader(enabledAnswer: 'on' | unknown = 'on') {
  // Keeps the order of calls. `enabled` and `bytesToHex` are not logged, so exact comparisons of
  // the log leave them out.
  const calls: string[] = [];
  let tagListener: ((tag: NfcTag) => void) | null = null;
  let errorListener: ((error: unknown) => void) | null = null;
  const reader: NfcReader = {
    enabled: () => (enabledAnswer === 'on' ? Promise.resolve(NFC_OK) : Promise.reject(enabledAnswer)),
    readerMode: (onTag, onError) => {
      calls.push('readerMode');
      tagListener = onTag;
      errorListener = onError;
      // Stopping is only logged and the listeners stay in place, so a test can still deliver a tag
      // after the scan has ended.
      return () => calls.push('stop');
    },
    bytesToHex,
    cancelScan: async () => void calls.push('cancelScan'),
    close: async () => void calls.push('close'),
    showSettings: async () => void calls.push('showSettings'),
  };
  setNfcReader(reader);
  // The phone's reader calls back outside React, so the test wraps its calls in act().
  return {
    calls,
    // Before the first `readerMode` call there is no listener, and the tag goes nowhere.
    hold: (id: number[]) => act(() => tagListener?.({ id })),
    fail: (error: unknown) => act(() => errorListener?.(error)),
  };
}

let phone: ReturnType<typeof fakePhone>;
const toasts = () => overlays.current!.toasts;
const plate = () => screen.getByTestId(`question-${PLATE_KEY}`).querySelector('ion-input') as HTMLIonInputElement;
const progress = () => screen.getByTestId('pretrip-progress').querySelector('text')?.textContent;

/**
 * State goes in before rendering, so the first render already knows the shifts and whether NFC is
 * there. The progress ring marks the form as ready for use.
 */
async function showForm({
  shifts = TODAY,
  isAvailable = true,
  path = '/page/pretrip',
}: { shifts?: Shift[]; isAvailable?: boolean; path?: string } = {}) {
  appState.set(todayShiftsAtom, shifts);
  appState.set(nfcAvailableAtom, isAvailable);
  renderPreTrip([path]);
  await waitFor(() => expect(screen.getByTestId('pretrip-progress')).toBeInTheDocument());
}

/**
 * The sheet opens only once `enabled` has resolved, hence the wait. Tests whose reader refuses
 * must click the button themselves, as this helper would wait in vain.
 */
async function scan() {
  fireEvent.click(screen.getByTestId('nfc-scan'));
  await waitFor(() => expect(screen.getByTestId('nfc-sheet')).toBeInTheDocument());
}

beforeEach(async () => {
  resetAppState();
  changeLanguageTag('en');
  overlays.current!.reset();
  vibrations.count = 0;
  // Gives the sent-checklist case something stored to open. It is kept under 1024, the same id as
  // the signed-in user's.
  const sent = checklistWith({ [PLATE_KEY]: 'B9123XYZ' }, { sync: true, complete: true });
  phone = fakePhone({ store: { user_data: { user_id: 1024 }, pre_trip: { 1024: [sent] } } });
  appState.set(setPreTripSurveysAtom, SURVEY);
  appState.set(setQuestionCountAtom, SURVEY);
  // Comes after `fakePhone`, which supplies the stored data.
  await loadStoredChecklists();
});
afterEach(() => {
  phone.restore();
  // The reader is module state and would otherwise carry over into the next test.
  setNfcReader(null);
});

describe('the scan button', () => {
  // Both conditions must hold: NFC on the phone and a checklist not yet sent. The stored
  // checklist's date has a blank and colons, so it is encoded to fit in one path segment.
  it.each([
    { case: 'NFC available, a new checklist', isAvailable: true, path: '/page/pretrip', isShown: true },
    { case: 'a phone without NFC', isAvailable: false, path: '/page/pretrip', isShown: false },
    { case: 'a sent checklist', isAvailable: true, path: `/page/pretrip/${encodeURIComponent('2024-08-05 07:15:02')}`, isShown: false },
  ])('$case: shown $isShown', async ({ isAvailable, path, isShown }) => {
    fakeReader();
    await showForm({ isAvailable, path });
    expect(screen.queryByTestId('nfc-scan') !== null).toBe(isShown);
  });
});

describe('a tag held to the phone', () => {
  it("fills the read-only plate with the shift's vehicle, and Next then passes", async () => {
    const reader = fakeReader();
    await showForm();
    await scan();
    expect(screen.getByAltText('scanning log')).toBeInTheDocument();
    expect(screen.getByText('Scanning...')).toBeInTheDocument();
    reader.hold(TRUCK_TAG);
    // The bytes become 04A23B91, the second shift matches, and its vehicle arrives with its blanks
    // untouched.
    await waitFor(() => expect(plate().value).toBe('B 9123 XYZ'));
    expect(plate().readonly).toBe(true);
    expect(screen.queryByTestId('nfc-sheet')).toBeNull();
    expect(vibrations.count).toBe(1);
    // A successful read only stops the reader; `cancelScan` and `close` belong to Cancel.
    expect(reader.calls).toEqual(['readerMode', 'stop']);
    // Moving on shows that the form took the answer, not just that the input displays it.
    fireEvent.click(screen.getByTestId('pretrip-next'));
    await waitFor(() => expect(progress()).toBe('2 of 12'));
  });

  // Both outcomes end the scan just as a match does, vibration included. With no shifts at all,
  // the empty schedule is reported rather than a mismatch.
  it.each([
    { case: 'no shift has the tag', shifts: TODAY, tag: OTHER_TAG, message: 'MT NFC Data is not available' },
    {
      case: 'no shift runs today',
      shifts: [],
      tag: TRUCK_TAG,
      message: 'The Schedule data is empty, please refresh schedule in schedule page',
    },
  ])('$case: the toast, the plate as it was', async ({ shifts, tag, message }) => {
    const reader = fakeReader();
    await showForm({ shifts });
    await scan();
    reader.hold(tag);
    await waitFor(() => expect(toasts()).toEqual([{ message, duration: 2000, position: 'bottom' }]));
    expect(plate().value).toBe('');
    // The toast may show before the sheet has closed on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('nfc-sheet')).toBeNull());
    expect(vibrations.count).toBe(1);
  });

  it('goes on scanning after an event without an id', async () => {
    const reader = fakeReader();
    await showForm();
    await scan();
    // An empty id is ignored before the vibration and the closing, so the same scan is still
    // running for the next tag.
    reader.hold([]);
    expect(screen.getByTestId('nfc-sheet')).toBeInTheDocument();
    expect(vibrations.count).toBe(0);
    reader.hold(TRUCK_TAG);
    await waitFor(() => expect(plate().value).toBe('B 9123 XYZ'));
  });

  it('Cancel cancels the scan, closes the reader and the sheet; a later tag changes nothing', async () => {
    const reader = fakeReader();
    await showForm();
    await scan();
    fireEvent.click(screen.getByTestId('nfc-cancel'));
    await waitFor(() => expect(screen.queryByTestId('nfc-sheet')).toBeNull());
    // `stop` comes last because the hook ends the scan after asking the reader to cancel and
    // close.
    expect(reader.calls).toEqual(['readerMode', 'cancelScan', 'close', 'stop']);
    // The fake still delivers this tag; the hook drops it because its scan is no longer the
    // current one.
    reader.hold(TRUCK_TAG);
    expect(plate().value).toBe('');
  });
});

describe('a reader that cannot scan', () => {
  it('opens the NFC settings when NFC is switched off, without the sheet', async () => {
    const reader = fakeReader(NFC_DISABLED);
    await showForm();
    fireEvent.click(screen.getByTestId('nfc-scan'));
    // The refusal arrives through a rejected promise, after the click has returned.
    await waitFor(() => expect(reader.calls).toContain('showSettings'));
    expect(screen.queryByTestId('nfc-sheet')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it.each([
    {
      case: 'a phone without a reader',
      reader: () => fakeReader(NO_NFC).calls,
      message: 'NFC is Not Available on Your Device, Please Enter Data Manually',
    },
    {
      case: 'the web page',
      // With no reader installed, the platform module answers as it does on the web. The empty
      // array stands for a call log.
      reader: () => (setNfcReader(null), []),
      message: 'NFC is Not Available in Web Mode, Please Enter Data Manually',
    },
  ])('$case: the danger toast, once', async ({ reader, message }) => {
    // Installed here rather than in the table, because the table is built before `beforeEach` and
    // `afterEach` run.
    reader();
    await showForm();
    fireEvent.click(screen.getByTestId('nfc-scan'));
    // Compares the whole list, so a second toast from the same scan would fail.
    await waitFor(() => expect(toasts()).toEqual([{ message, duration: 3000, position: 'bottom', color: 'danger' }]));
    expect(screen.queryByTestId('nfc-sheet')).toBeNull();
  });

  it('shows the text of any other error and ends the scan', async () => {
    const reader = fakeReader();
    await showForm();
    await scan();
    // This text is none of the known reader codes, so it reaches the toast word for word.
    reader.fail('Tag connection lost');
    await waitFor(() => expect(toasts()).toMatchObject([{ message: 'Tag connection lost', color: 'danger', duration: 3000 }]));
    // The sheet closes on the toast's heels.
    await waitFor(() => expect(screen.queryByTestId('nfc-sheet')).toBeNull());
    expect(reader.calls).toContain('stop');
  });
});

describe('after a sign-out', () => {
  it("compares the tag with the next crew member's shifts only", async () => {
    appState.set(todayShiftsAtom, TODAY);
    await logOut();
    // The next crew member drives another truck today.
    appState.set(setPreTripSurveysAtom, SURVEY);
    // Survey and count are set again after the sign-out, so the form has its questions for the
    // next crew member.
    appState.set(setQuestionCountAtom, SURVEY);
    const reader = fakeReader();
    await showForm({ shifts: [makeShift({ vehicle: 'B9350QRS', vehicle_nfc_id: '04190BCE' })] });

    await scan();
    // 04A23B91 matched a shift of the previous crew member, but the only shift now has 04190BCE.
    reader.hold(TRUCK_TAG);
    await waitFor(() => expect(toasts().map((toast) => toast.message)).toEqual(['MT NFC Data is not available']));
    expect(plate().value).toBe('');

    // A second scan on the same form shows that a mismatch leaves the hook ready to start again.
    await scan();
    reader.hold([0x04, 0x19, 0x0b, 0xce]);
    await waitFor(() => expect(plate().value).toBe('B9350QRS'));
  });
});
