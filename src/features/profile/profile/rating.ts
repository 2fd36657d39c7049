/** No server sends a score yet, so the stars stay empty rather than invent one. */
export const PROFILE_SCORE = 0;

export type StarCounts = { full: number; half: number; empty: number };

/** The score counts half stars; anything out of range is clamped so five stars are always drawn. */
export function ratingStars(score: number): StarCounts {
  const halves = Number.isFinite(score) ? Math.min(10, Math.max(0, Math.floor(score))) : 0;
  const full = Math.floor(halves / 2);
  const half = halves - full * 2;
  return { full, half, empty: 5 - full - half };
}
