/*
 * Checks that the ring's dash offset shrinks from the full circumference to 0 as the pages
 * advance, and that zero pages give an empty ring.
 */
import { CIRCUMFERENCE, ringOffset } from './ProgressBar';

describe('the progress ring', () => {
  it.each([
    { page: 1, pages: 12, offset: CIRCUMFERENCE * (11 / 12) },
    { page: 6, pages: 12, offset: CIRCUMFERENCE / 2 },
    { page: 12, pages: 12, offset: 0 },
    { page: 1, pages: 0, offset: CIRCUMFERENCE },
  ])('page $page of $pages is drawn with the dash offset $offset', ({ page, pages, offset }) => {
    // Compared to ten decimals, because the fractions of pi are not exact.
    expect(ringOffset(page, pages)).toBeCloseTo(offset, 10);
  });

  it('is a circle of radius 40', () => {
    expect(CIRCUMFERENCE).toBeCloseTo(2 * Math.PI * 40, 10);
  });
});
