import { makeShift } from '../testing/shipments';
import { findShift, isRunning, readScheduleRoute, scheduleDetailPath } from './scheduleRoute';

describe('schedule detail address', () => {
  const shift = makeShift({
    date_schedule: '2024-08-05',
    vehicle: 'B9123XYZ',
    shift_start: '2024-08-05 06:00:00',
    shift_stop: '2024-08-05 14:00:00',
  });

  it('goes there and back with every value, blanks and "&" included', () => {
    const odd = makeShift({ vehicle: 'B 9123&XYZ' });
    const path = scheduleDetailPath(odd);
    // The "&" in this plate also separates the query values, so the round trip holds only if the
    // path escapes it.
    const [pathname, search] = path.split('?');
    // Only the vehicle was overridden, so the day and times expected here are the defaults of
    // `makeShift`.
    expect(readScheduleRoute(pathname, `?${search}`)).toEqual({
      day: '2024-08-05',
      vehicle: 'B 9123&XYZ',
      start: '2024-08-05 06:00:00',
      stop: '2024-08-05 14:00:00',
    });
  });

  it.each([
    {
      name: 'the home screen link, escaped',
      path: '/page/schedule/2024-08-05',
      search: '?B9123XYZ&2024-08-05%2006%3A00%3A00&2024-08-05%2014%3A00%3A00',
      found: true,
    },
    {
      name: 'values as they stand',
      path: '/page/schedule/2024-08-05',
      search: '?B9123XYZ&2024-08-05 06:00:00&2024-08-05 14:00:00',
      found: true,
    },
    {
      name: 'times in another form of the same moment',
      path: '/page/schedule/2024-08-05',
      search: '?B9123XYZ&2024-08-05T06:00&2024-08-05T14:00:00',
      found: true,
    },
    {
      name: 'another stop time',
      path: '/page/schedule/2024-08-05',
      search: '?B9123XYZ&2024-08-05 06:00:00&2024-08-05 15:00:00',
      found: false,
    },
    {
      name: 'the plate written with blanks',
      path: '/page/schedule/2024-08-05',
      search: '?B 9123 XYZ&2024-08-05 06:00:00&2024-08-05 14:00:00',
      found: false,
    },
    { name: 'no query', path: '/page/schedule/2024-08-05', search: '', found: false },
    { name: 'a broken escape', path: '/page/schedule/2024-08-05', search: '?B9123XYZ%&x&y', found: false },
  ])('finds the shift from $name: $found', ({ path, search, found }) => {
    const other = makeShift({ vehicle: 'B9456KLM' });
    expect(findShift([other, shift], readScheduleRoute(path, search))).toBe(found ? shift : null);
  });

  // Both ends belong to the shift: at 06:00:00 and at 14:00:00 exactly it is running.
  it.each([
    { name: 'began before now and ends after', now: '2024-08-05 10:00:00', running: true },
    { name: 'starts now exactly', now: '2024-08-05 06:00:00', running: true },
    { name: 'ends now exactly', now: '2024-08-05 14:00:00', running: true },
    { name: 'yesterday', now: '2024-08-06 10:00:00', running: false },
    { name: 'tomorrow', now: '2024-08-04 10:00:00', running: false },
  ])('a shift that $name is running: $running', ({ now, running }) => {
    // Joined with "T" and no offset, the text is read as local time, so the rows don't depend on
    // the machine's zone.
    const [d, t] = now.split(' ');
    expect(isRunning(shift, new Date(`${d}T${t}`).getTime())).toBe(running);
  });

  it('a shift without times never runs', () => {
    expect(isRunning(makeShift({ shift_start: '', shift_stop: '' }), Date.now())).toBe(false);
  });
});
