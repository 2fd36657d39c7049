/*
 * Checks the split of a score into full, half and empty stars, including scores outside the range:
 * 14 is held to 10 and gives five full stars, while -3 and NaN give five empty ones.
 */
import { ratingStars, type StarCounts } from './rating';

describe('rating stars', () => {
  it.each([
    { score: 0, stars: { full: 0, half: 0, empty: 5 } },
    { score: 1, stars: { full: 0, half: 1, empty: 4 } },
    { score: 7, stars: { full: 3, half: 1, empty: 1 } },
    { score: 10, stars: { full: 5, half: 0, empty: 0 } },
    { score: 14, stars: { full: 5, half: 0, empty: 0 } },
    { score: -3, stars: { full: 0, half: 0, empty: 5 } },
    { score: Number.NaN, stars: { full: 0, half: 0, empty: 5 } },
  ] satisfies { score: number; stars: StarCounts }[])('score $score', ({ score, stars }) => {
    expect(ratingStars(score)).toEqual(stars);
  });
});
