/*
 * Draws the profile screens' icons from SVG path strings, passing each through the shared wrapper;
 * the three stars reuse one contour so they line up in a row.
 */
import { drawnIcon as svg, OUTLINE as outline } from '../../components/drawnIcons';

/** Icons of the profile screens (see drawnIcons for why they are drawn). */
const STAR = 'M256 44 315 187 469 199 351 299 388 449 256 368 124 449 161 299 43 199 197 187Z';

export const starFullIcon = svg(`<path d='${STAR}' stroke-linejoin='round' stroke-width='16'/>`);
/**
 * The filled left half ends at x = 256, the star's middle, and the full outline is laid over it.
 */
export const starHalfIcon = svg(`<path d='M256 44 197 187 43 199 161 299 124 449 256 368Z'/><path d='${STAR}' ${outline}/>`);
export const starEmptyIcon = svg(`<path d='${STAR}' ${outline}/>`);

/**
 * The body is filled, while the two sound waves are strokes only.
 */
export const speakerIcon = svg(
  `<path d='M64 208v96c0 18 14 32 32 32h48l128 96V80L144 176H96c-18 0-32 14-32 32z'/>` +
    `<path d='M344 176c24 24 24 136 0 160M400 128c48 48 48 208 0 256' ${outline} stroke-linecap='round'/>`,
);

export const keyIcon = svg(
  `<circle cx='160' cy='352' r='96' ${outline}/><path d='M228 284 432 80M368 144l48 48M320 192l40 40' ${outline} stroke-linecap='round'/>`,
);
