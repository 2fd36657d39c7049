const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Leading base64 characters of the image formats a picture may hold. */
const SIGNATURES: readonly (readonly [prefix: string, type: string])[] = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

/**
 * A data address for a base64 picture (`image_medium`), typed by its own bytes; null for false, empty,
 * anything that is not base64 and base64 that does not begin as a picture, so the placeholder shows instead.
 */
export function pictureAddress(picture: unknown): string | null {
  if (typeof picture !== 'string') return null;
  const data = picture.replace(/\s+/g, '');
  if (data === '' || data === 'false' || !BASE64.test(data)) return null;
  const type = SIGNATURES.find(([prefix]) => data.startsWith(prefix))?.[1];
  return type ? `data:${type};base64,${data}` : null;
}
