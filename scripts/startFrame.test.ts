import { afterEach, describe, expect, it, vi } from 'vitest';
import { startingTag } from '../src/i18n/language';
import { readKey } from '../src/storage/deviceStore';
import { WEB_STORE_PREFIX } from '../src/platform/webStoreKeys';
import { FRAME_CHOICE } from './startFrame';

/** Runs the page's inline choice with the given raw stored values; answers what it set on the page. */
function choose({ language, signedIn = false, path = '/login' }: { language?: string; signedIn?: boolean; path?: string }) {
  localStorage.clear();
  if (language !== undefined) localStorage.setItem(`${WEB_STORE_PREFIX}language`, language);
  if (signedIn) localStorage.setItem(`${WEB_STORE_PREFIX}authenticated`, 'true');
  window.history.replaceState(null, '', path);
  new Function(FRAME_CHOICE)();
  const { frame, frameLang } = document.documentElement.dataset;
  return { frame, frameLang };
}

/** The catalogue the app starts in for the value now stored, read as the app reads it at start. */
async function appCatalogue(): Promise<string> {
  const { tag } = startingTag(await readKey('language'));
  if (tag === 'id') return 'id';
  // A tag such as en-US is cut to en; a tag of another language gives the empty catalogue.
  return tag.split('-')[0] === 'en' ? 'en' : '';
}

afterEach(() => {
  const { dataset } = document.documentElement;
  delete dataset.frame;
  delete dataset.frameLang;
  delete dataset.frameMode;
  localStorage.clear();
});

describe('the start frame choice', () => {
  it.each([undefined, '"id"', '"in"', '""', '"  "', '42', 'not json', '"en-US"', '"en"', '"EN-US"', '"fr"'])(
    'titles the sign-in frame in the catalogue the app starts in, for a stored language of %s',
    async (language) => {
      // The app's own read logs a stored value that does not parse; the choice must match it all the same.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const chosen = choose({ language });
      expect(chosen).toEqual({ frame: 'login', frameLang: await appCatalogue() });
    },
  );

  it.each([
    { path: '/', frame: 'home' },
    { path: '/page/home', frame: 'home' },
    { path: '/page/schedule', frame: 'screen' },
    { path: '/page/past_delivery/500012', frame: 'screen' },
    { path: '/page/profile', frame: undefined },
    { path: '/page/profile/', frame: undefined },
    { path: '/page/help_feedback', frame: undefined },
    { path: '/logout', frame: undefined },
  ])('at a signed-in start at $path draws the frame $frame', ({ path, frame }) => {
    expect(choose({ signedIn: true, path }).frame).toBe(frame);
  });
});
