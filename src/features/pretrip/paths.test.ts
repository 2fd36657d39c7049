/*
 * Pins how the pre-trip choice finds the open drafts of a truck and which routes it builds for a
 * new form or an existing draft. The drafts are told apart by plate, `complete` and `sync`, with
 * creation dates that keep them distinct.
 */
import { makeChecklist } from '../../testing/shipments';
import { createNewPath, draftPath, newFormPath, openChecklists } from './paths';

describe('pre-trip choice', () => {
  const draft = makeChecklist({ form_create_date: '2024-08-05 06:10:00', vehicle_registration: 'B9123XYZ' });
  const secondDraft = makeChecklist({ form_create_date: '2024-08-05 07:00:00', vehicle_registration: 'B9123XYZ' });
  const waiting = makeChecklist({ form_create_date: '2024-08-05 05:00:00', vehicle_registration: 'B9123XYZ', complete: true });
  const sent = makeChecklist({ form_create_date: '2024-08-04 05:00:00', vehicle_registration: 'B9123XYZ', complete: true, sync: true });
  const spaced = makeChecklist({ form_create_date: '2024-08-03 05:00:00', vehicle_registration: 'B 9123 XYZ' });
  const otherTruck = makeChecklist({ form_create_date: '2024-08-02 05:00:00', vehicle_registration: 'B9456KLM' });

  // `secondDraft` is newer than `draft` yet listed first, and the result has to keep that order:
  // the function filters and doesn't sort.
  it.each([
    { name: 'drafts of the truck, in list order', list: [secondDraft, otherTruck, draft], open: [secondDraft, draft] },
    { name: 'complete or sent checklists do not count', list: [waiting, sent], open: [] },
    { name: 'a plate written with blanks is another truck', list: [spaced], open: [] },
    { name: 'no checklists', list: [], open: [] },
  ])('$name', ({ list, open }) => {
    expect(openChecklists(list, 'B9123XYZ')).toEqual(open);
  });

  // Blanks and lower case are normalised before the plate enters the address, and "&" becomes %26
  // so that it can't start another query parameter.
  it.each([
    { vehicle: 'B9123XYZ', create: '/page/pretrip?__nopol=B9123XYZ' },
    { vehicle: 'b 9123 xyz', create: '/page/pretrip?__nopol=B9123XYZ' },
    { vehicle: 'B9123&X', create: '/page/pretrip?__nopol=B9123%26X' },
    { vehicle: '', create: '/page/pretrip' },
    { vehicle: undefined, create: '/page/pretrip' },
  ] satisfies { vehicle: unknown; create: string }[])('opens the form for $vehicle', ({ vehicle, create }) => {
    expect(createNewPath(vehicle)).toBe(create);
  });

  // The blank turns into %20 and the colons into %3A, which keeps the whole creation time inside
  // one path segment.
  it('opens a draft by its creation time', () => {
    expect(draftPath(draft)).toBe('/page/pretrip/2024-08-05%2006%3A10%3A00');
    expect(newFormPath('B9123XYZ')).toBe('/page/pretrip?__nopol=B9123XYZ');
  });
});
