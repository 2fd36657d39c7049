/**
 * Icons drawn here rather than taken from ionicons: every ionicons icon that any screen uses lands in
 * the start-up script, since that module is a single one.
 * The ";utf8," form lets the icon element read them without a fetch, which the content policy would refuse.
 */
export const drawnIcon = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

export const OUTLINE = "fill='none' stroke-linejoin='round' stroke-width='32'";

export const EYE_PATH = 'M32 256s88-144 224-144 224 144 224 144-88 144-224 144S32 256 32 256z';
