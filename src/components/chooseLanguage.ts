import { changeLanguageTag, loadCatalogue } from '../i18n';
import { logDisplayError } from '../platform/log';
import { appState } from '../state/appState';
import { languageTagAtom } from '../state/atoms';
import { writeKey } from '../storage/deviceStore';

/** Makes a language current at once and keeps the choice on the phone without waiting. */
export function chooseLanguage(tag: string): void {
  void loadCatalogue(tag)
    .catch(logDisplayError)
    .then(() => {
      changeLanguageTag(tag);
      appState.set(languageTagAtom, tag);
    });
  void writeKey('language', tag).catch(logDisplayError);
}
