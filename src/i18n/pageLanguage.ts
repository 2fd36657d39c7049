import type { i18n as I18n } from 'i18next';
import { DEFAULT_TAG } from './language';

/** Keeps `<html lang>` on the current language, so a screen reader speaks with the right voice. */
export function followPageLanguage(instance: I18n): void {
  if (typeof document === 'undefined') return;
  const apply = (tag: string | undefined) => {
    document.documentElement.lang = tag || DEFAULT_TAG;
  };
  apply(instance.language);
  instance.on('languageChanged', apply);
}
