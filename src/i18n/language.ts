/**
 * Language rules that need no i18next: the starting language, the
 * exact-"id" test used by every choice made outside the catalogue, and the
 * options of the language choice. Pure functions; nothing here touches the
 * device store (the session code reads and writes the `language` key).
 */

/** The default language tag, also stored on a first start. */
export const DEFAULT_TAG = 'id';

export interface LanguageOption {
  readonly label: string;
  readonly value: string;
}

/** The options of the language choice, in this order. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { label: 'English', value: 'en-US' },
  { label: 'Indonesia', value: 'id' },
] as const;

/** Placeholder of the language choice while the current tag is neither option. */
export const LANGUAGE_PLACEHOLDER = 'Select Language';

/** The option whose value is the given tag, or undefined when none is. */
export function languageOptionFor(tag: string | null | undefined): LanguageOption | undefined {
  return LANGUAGE_OPTIONS.find((option) => option.value === tag);
}

export interface StartingLanguage {
  /** The tag the app starts in. */
  readonly tag: string;
  /** True when nothing usable was stored and `tag` ("id") must now be stored. */
  readonly shouldStore: boolean;
}

/**
 * `stored` is already JSON-parsed. "in" is Android's legacy code for Indonesian:
 * read as "id", but left in the store as it is. Anything unusable starts in "id"
 * and asks for it to be stored. The phone's own language is deliberately ignored.
 */
export function startingTag(stored: unknown): StartingLanguage {
  if (typeof stored !== 'string' || stored.trim() === '') {
    return { tag: DEFAULT_TAG, shouldStore: true };
  }
  if (stored === 'in') {
    return { tag: 'id', shouldStore: false };
  }
  return { tag: stored, shouldStore: false };
}

/** True only for the exact tag "id"; every other tag counts as English. */
export function isIndonesian(tag: string | null | undefined): boolean {
  return tag === 'id';
}

/** For the few texts kept outside the catalogue, such as the checklist store's token message. */
export function pickFixedPair<T>(tag: string | null | undefined, pair: { readonly id: T; readonly en: T }): T {
  return isIndonesian(tag) ? pair.id : pair.en;
}
