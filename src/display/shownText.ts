/** A server member as shown: text and numbers as written, anything else as nothing. */
export const shownText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
