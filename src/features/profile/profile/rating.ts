/** The profile has no source of a score; the row always shows it as 0. */
export const PROFILE_SCORE = 0;

export type StarCounts = { full: number; half: number; empty: number };

/** Five stars for a score counted in half stars (0 to 10); scores outside are held to that range. */
export function ratingStars(score: number): StarCounts {
  const halves = Number.isFinite(score) ? Math.min(10, Math.max(0, Math.floor(score))) : 0;
  const full = Math.floor(halves / 2);
  const half = halves - full * 2;
  return { full, half, empty: 5 - full - half };
}
