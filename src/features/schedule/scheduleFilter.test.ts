/*
 * Checks the schedule search through the shared app state: the list, language tag and search text
 * are set, then the filtered list is read back. Plates stand for the shifts kept.
 */
import { appState, resetAppState } from '../../state/appState';
import { languageTagAtom } from '../../state/atoms';
import { filteredSchedulesAtom, scheduleSearchTextAtom } from '../../state/derived';
import { setScheduleListAtom } from '../../state/lists';
import { makeShift } from '../../testing/shipments';

describe('schedule search', () => {
  const shifts = [
    makeShift({
      date_schedule: '2024-08-05',
      vehicle: 'B9123XYZ',
      driver: 'BUDI SANTOSO',
      driver_assistant: 'Dedi Kurniawan',
      company_name: 'Depot Nirwala Plumpang',
    }),
    makeShift({
      date_schedule: '2024-09-12',
      vehicle: 'B9456KLM',
      driver: 'Joko Susilo',
      driver_assistant: 'Slamet Riyadi',
      company_name: 'Depot Nirwala Cikampek',
    }),
  ];

  // The reset comes first, so that no search text or tag from an earlier row remains and the list
  // set after it survives.
  beforeEach(() => {
    resetAppState();
    appState.set(setScheduleListAtom, shifts);
  });

  it.each([
    { tag: 'id', search: '', plates: ['B9123XYZ', 'B9456KLM'] },
    { tag: 'id', search: 'budi', plates: ['B9123XYZ'] },
    { tag: 'id', search: 'RIYADI', plates: ['B9456KLM'] },
    { tag: 'id', search: 'b94', plates: ['B9456KLM'] },
    { tag: 'id', search: 'cikampek', plates: ['B9456KLM'] },
    // The day as the date badge writes it: day, short month, year.
    { tag: 'id', search: '5 agu 2024', plates: ['B9123XYZ'] },
    { tag: 'id', search: 'Sep 2024', plates: ['B9456KLM'] },
    { tag: 'en-US', search: '12 sep', plates: ['B9456KLM'] },
    { tag: 'en-US', search: 'aug', plates: ['B9123XYZ'] },
    { tag: 'id', search: 'aug', plates: [] },
  ])('with "$search" in $tag keeps $plates', ({ tag, search, plates }) => {
    // The tag decides which month names match: 'aug' keeps the August shift in en-US, where the
    // badge says Aug, and nothing in id, where it says Agu.
    appState.set(languageTagAtom, tag);
    appState.set(scheduleSearchTextAtom, search);
    // Comparing arrays also checks the order of the shifts kept.
    expect(appState.get(filteredSchedulesAtom).map((s) => s.vehicle)).toEqual(plates);
  });
});
