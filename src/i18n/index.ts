/**
 * Localisation service: i18next with react-i18next, both
 * catalogues bundled (available offline), one namespace `common`.
 *
 * - "id" -> Indonesian catalogue, "en" -> English catalogue; a tag with no
 *   catalogue of its own is read by its language part ("en-US" reads "en")
 *   while `i18n.language` keeps the tag as given ("en-US").
 * - No fallback language, so a key that one catalogue lacks shows as itself
 *   (`menus.your_orders` in English) rather than quietly borrowing Indonesian.
 * - Texts are plain: no escaping, no interpolation, no nesting (the markers are
 *   set to sequences that no text contains, and every call skips them anyway).
 * - Initialisation is synchronous: the instance is ready, in Indonesian, as
 *   soon as this module is imported; `initI18n(tag)` then sets the starting tag.
 *
 * Storing the chosen tag under the device-store key `language` is the session
 * code's job; `changeLanguageTag` only switches i18next.
 */
import i18next, { type InitOptions } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import type { CatalogueKey, CatalogueShape, EnglishCatalogue } from './en';
import { id } from './id';
import { DEFAULT_TAG } from './language';
import { followPageLanguage } from './pageLanguage';

export type { CatalogueKey } from './en';
export * from './language';
export * from './dateForms';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    returnNull: false;
    resources: { common: CatalogueShape };
  }
}

export const NAMESPACE = 'common';

/** Marker sequences that never occur in a catalogue text (private-use code points). */
const NEVER = '\uE000\uE001';

export const i18nOptions: InitOptions = {
  resources: {
    id: { [NAMESPACE]: id },
  },
  ns: [NAMESPACE],
  defaultNS: NAMESPACE,
  fallbackNS: false,
  fallbackLng: false,
  supportedLngs: false,
  load: 'all',
  keySeparator: '.',
  nsSeparator: ':',
  returnNull: false,
  returnEmptyString: true,
  returnObjects: false,
  initAsync: false,
  interpolation: {
    escapeValue: false,
    skipOnVariables: true,
    prefix: `${NEVER}{{`,
    suffix: `}}${NEVER}`,
    nestingPrefix: `${NEVER}$t(`,
    nestingSuffix: `)${NEVER}`,
  },
  react: {
    useSuspense: false,
    bindI18n: 'languageChanged',
  },
};

/** The app's i18next instance (the global one, bound to react-i18next). */
export const i18n = i18next;

/** Catalogues loaded on first use; Indonesian, the default, ships with the start-up script. */
const lazyCatalogues: Record<string, () => Promise<EnglishCatalogue>> = {
  en: () => import('./en').then((module) => module.en),
};

/** Makes the catalogue of a tag available; both ship with the app, so this never needs a network. */
export async function loadCatalogue(tag: string): Promise<void> {
  const language = tag.split('-')[0];
  const load = lazyCatalogues[language];
  if (!load || i18n.hasResourceBundle(language, NAMESPACE)) return;
  i18n.addResourceBundle(language, NAMESPACE, await load());
}

function ensureInitialised(tag: string): void {
  if (i18n.isInitialized || i18n.isInitializing) return;
  void i18n.use(initReactI18next).init({ ...i18nOptions, lng: tag });
}

ensureInitialised(DEFAULT_TAG);
followPageLanguage(i18n);

/**
 * Sets the starting language (the tag chosen by `startingTag`). Synchronous:
 * on return every lookup is in the new language. Returns the tag.
 */
export function initI18n(tag: string): string {
  ensureInitialised(tag);
  changeLanguageTag(tag);
  return tag;
}

/**
 * Makes a tag current at once (i18next side only; the caller stores it).
 * Every mounted `useTranslation`/`useTag` consumer re-renders.
 */
export function changeLanguageTag(tag: string): void {
  if (i18n.language === tag) return;
  void i18n.changeLanguage(tag);
}

/** The current language tag, e.g. "id" or "en-US". */
export function currentTag(): string {
  return i18n.language || DEFAULT_TAG;
}

/** Text of a key in the current language, for code outside React components. */
export function t(key: CatalogueKey): string {
  return i18n.t(key, { skipInterpolation: true }) as string;
}

/** Text of a key in the language of `tag` ("en-US" reads the English catalogue), for code outside React components. */
export function textFor(tag: string, key: CatalogueKey): string {
  return i18n.getFixedT(tag, NAMESPACE)(key, { skipInterpolation: true }) as string;
}

/** The current language tag, re-rendering the component when it changes. */
export function useTag(): string {
  const { i18n: instance } = useTranslation(NAMESPACE);
  return instance.language || DEFAULT_TAG;
}

/** `t` bound to the current language, re-rendering the component when it changes. */
export function useCatalogue(): { t: (key: CatalogueKey) => string; tag: string } {
  const { t: translate, i18n: instance } = useTranslation(NAMESPACE);
  return {
    t: (key: CatalogueKey) => translate(key, { skipInterpolation: true }) as string,
    tag: instance.language || DEFAULT_TAG,
  };
}
