import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setTransport } from '../../../api/client';
import type { Checklist } from '../../../api/surveyRecords';
import { changeLanguageTag } from '../../../i18n';
import { appState, resetAppState } from '../../../state/appState';
import { preTripPlateAtom } from '../../../state/atoms';
import { setChecklistsAtom, setScheduleListAtom } from '../../../state/lists';
import { envelope, fakeCrewApi, renderScreen, visits } from '../../../testing/deliveryScreens';
import { makeChecklist, makeShift } from '../../../testing/shipments';
import ScheduleDetailPage from './ScheduleDetailPage';
import { scheduleDetailPath } from '../../../state/scheduleRoute';

const sheets = vi.hoisted(() => [] as { header?: string; buttons?: { text: string }[] }[]);
vi.mock('../../../components/overlays', async (original) => ({
  ...(await original<typeof import('../../../components/overlays')>()),
  presentActionSheet: async (options: (typeof sheets)[number]) => {
    sheets.push(options);
  },
}));

const shift = makeShift({
  date_schedule: '2024-08-05',
  shift: '1',
  shift_start: '2024-08-05 06:00:00',
  shift_stop: '2024-08-05 14:00:00',
  vehicle: 'B9123XYZ',
  vehicle_nfc_id: '04A224B1C3',
  company_name: 'Depot Nirwala Plumpang',
  driver: 'BUDI SANTOSO',
  driver_code: 'NR-1024',
  driver_mobile: '081234561024',
  driver_assistant: 'dedi kurniawan',
  driver_assistant_code: 'NR-3071',
  driver_assistant_mobile: '+6281355667788',
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 7, 5, 10, 0, 0));
  resetAppState();
  changeLanguageTag('en-US');
  sheets.length = 0;
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  setTransport(null);
  vi.restoreAllMocks();
});

function show(entry = shift) {
  const [pathname, search] = scheduleDetailPath(entry).split('?');
  return renderScreen(<ScheduleDetailPage />, { path: `${pathname}?${search}`, pattern: '/page/schedule/:id' });
}

const preTripButton = () => screen.queryByTestId('pretrip-button');

describe('schedule detail', () => {
  it('shows the day and times, the truck with its company and NFC tag, and the crew with their codes', async () => {
    fakeCrewApi({});
    appState.set(setScheduleListAtom, [makeShift({ vehicle: 'B9456KLM' }), shift]);
    show();
    expect(await screen.findByTestId('detail-day')).toHaveTextContent('August 05, 2024');
    expect(screen.getByTestId('detail-times')).toHaveTextContent('06:00 AM - 02:00 PM (Shift 1)');
    expect(screen.getByTestId('detail-plate')).toHaveTextContent('B 9123 XYZ');
    expect(screen.getByText('Depot Nirwala Plumpang')).toBeInTheDocument();
    expect(screen.getByTestId('nfc-registered')).toHaveTextContent('NFC Registered');
    expect(screen.getByText('Budi Santoso')).toBeInTheDocument();
    expect(screen.getByText('NR-1024')).toBeInTheDocument();
    expect(screen.getByText('Dedi Kurniawan')).toBeInTheDocument();
    expect(screen.getByText('NR-3071')).toBeInTheDocument();
    expect(preTripButton()).toHaveTextContent('Pre-Trip Inspection');
  });

  it('heads the contact sheet with the raw name, not its display form', async () => {
    fakeCrewApi({});
    appState.set(setScheduleListAtom, [shift]);
    show();
    fireEvent.click(await screen.findByTestId('call-assistant'));
    await waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].header).toBe('dedi kurniawan');
    expect(sheets[0].buttons!.map((b) => b.text)).toEqual([
      'Whatsapp ( +6281355667788 )',
      'Call ( +6281355667788 )',
      'SMS ( +6281355667788 )',
    ]);
    fireEvent.click(screen.getByTestId('call-driver'));
    await waitFor(() => expect(sheets.at(-1)!.header).toBe('BUDI SANTOSO'));
  });

  it.each([
    { name: 'a tag id of blanks', entry: { vehicle_nfc_id: '   ' }, hasNfc: false, hasPreTrip: true },
    { name: 'no tag id', entry: { vehicle_nfc_id: undefined }, hasNfc: false, hasPreTrip: true },
    {
      name: 'yesterday',
      entry: { date_schedule: '2024-08-04', shift_start: '2024-08-04 06:00:00', shift_stop: '2024-08-04 14:00:00' },
      hasNfc: true,
      hasPreTrip: false,
    },
    {
      name: 'tomorrow',
      entry: { date_schedule: '2024-08-06', shift_start: '2024-08-06 06:00:00', shift_stop: '2024-08-06 14:00:00' },
      hasNfc: true,
      hasPreTrip: false,
    },
  ])('with $name: NFC mark $hasNfc, pre-trip button $hasPreTrip', async ({ entry, hasNfc, hasPreTrip }) => {
    const other = { ...shift, ...entry };
    fakeCrewApi({});
    appState.set(setScheduleListAtom, [other]);
    show(other);
    await screen.findByTestId('detail-plate');
    expect(screen.queryByTestId('nfc-registered') !== null).toBe(hasNfc);
    expect(preTripButton() !== null).toBe(hasPreTrip);
  });

  it('loads the schedule when it is not loaded: a spinner, then the shift', async () => {
    const api = fakeCrewApi({ '/crew_schedule': envelope([shift]) });
    api.hold('/crew_schedule');
    show();
    await waitFor(() => expect(document.querySelector('ion-spinner')).not.toBeNull());
    api.release('/crew_schedule');
    expect(await screen.findByTestId('detail-plate')).toHaveTextContent('B 9123 XYZ');
    expect(api.paths()).toEqual(['/crew_schedule']);
  });

  it.each([
    { name: 'a failed request', answers: {}, list: null, notice: 'Failed, try refresh page' },
    {
      name: 'a shift no longer in the schedule',
      answers: {},
      list: [makeShift({ shift_stop: '2024-08-05 15:00:00' })],
      notice: 'No Schedule Data Found',
    },
  ])('shows the notice after $name', async ({ answers, list, notice }) => {
    fakeCrewApi(answers);
    if (list) appState.set(setScheduleListAtom, list);
    show();
    expect(await screen.findByText(notice)).toBeInTheDocument();
  });

  describe('pre-trip inspection', () => {
    const draft = makeChecklist({ form_create_date: '2024-08-05 06:10:00', vehicle_registration: 'B9123XYZ' });
    const later = makeChecklist({ form_create_date: '2024-08-05 07:10:00', vehicle_registration: 'B9123XYZ' });

    it.each([
      { name: 'no checklists', checklists: [] },
      {
        name: 'only complete or sent checklists',
        checklists: [
          makeChecklist({ complete: true }),
          makeChecklist({ complete: true, sync: true, form_create_date: '2024-08-04 06:00:00' }),
        ],
      },
      { name: 'a draft written with blanks', checklists: [makeChecklist({ vehicle_registration: 'B 9123 XYZ' })] },
    ] satisfies { name: string; checklists: Checklist[] }[])('opens a new form with $name', async ({ checklists }) => {
      fakeCrewApi({});
      appState.set(setScheduleListAtom, [shift]);
      appState.set(setChecklistsAtom, checklists);
      show();
      fireEvent.click(await screen.findByTestId('pretrip-button'));
      await waitFor(() =>
        expect(visits.at(-1)).toEqual({ pathname: '/page/pretrip', search: '?__nopol=B9123XYZ', state: { from: 'schedule' } }),
      );
      expect(appState.get(preTripPlateAtom)).toBe('B9123XYZ');
    });

    it('continues the first draft of the truck', async () => {
      fakeCrewApi({});
      appState.set(setScheduleListAtom, [shift]);
      appState.set(setChecklistsAtom, [later, draft]);
      show();
      fireEvent.click(await screen.findByTestId('pretrip-button'));
      fireEvent.click(await screen.findByText('Continue'));
      await waitFor(() =>
        expect(visits.at(-1)).toEqual({ pathname: '/page/pretrip/2024-08-05%2007%3A10%3A00', search: '', state: { from: 'schedule' } }),
      );
      expect(appState.get(preTripPlateAtom)).toBe(false);
    });

    it('starts a new form from Create New with the plate as the shift has it', async () => {
      const spaced = { ...shift, vehicle: 'b 9123 xyz' };
      fakeCrewApi({});
      appState.set(setScheduleListAtom, [spaced]);
      appState.set(setChecklistsAtom, [makeChecklist({ vehicle_registration: 'b 9123 xyz' })]);
      show(spaced);
      fireEvent.click(await screen.findByTestId('pretrip-button'));
      expect(await screen.findByText(/same police number/)).toBeInTheDocument();
      fireEvent.click(screen.getByText('Create New'));
      await waitFor(() =>
        expect(visits.at(-1)).toEqual({ pathname: '/page/pretrip', search: '?__nopol=B9123XYZ', state: { from: 'schedule' } }),
      );
      expect(appState.get(preTripPlateAtom)).toBe('b 9123 xyz');
    });
  });
});
