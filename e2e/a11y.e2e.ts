/*
 * Walks the app screen by screen on an emulated phone and collects what a reader could stumble
 * over: axe violations, cut-off titles, tiny text, split button words and wrongly marked
 * languages. Each test resets the demo data, opens its own phone context and follows a list of
 * steps on one page, where a step continues from the screen the previous one left. Findings are
 * gathered as texts that name the step and are compared with an empty list at the end, so one run
 * reports the problems of the whole walk. The context is closed and the demo reset again even when
 * a step fails.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, resetDemo } from './helpers';
import { LANGUAGES, PRETRIP_WALK, WALK, axeFindings, crewPhone, type Finding, type Language, type PhoneLook } from './walk';
import { en } from '../src/i18n/en';
import { id } from '../src/i18n/id';
import { brokenButtonWords, tinyTexts, unmarkedIndonesian } from './readable';
import type { Browser } from 'playwright-core';

/** Titles in the header bars whose text does not fit whole (cut off with an ellipsis or hidden). */
function clippedTitles(page: Page, state: string): Promise<string[]> {
  // The function runs inside the browser and cannot see variables of this file. The helper is
  // therefore defined within it, and the step name is handed over as an argument.
  return page.evaluate((state) => {
    // Pages lower in the navigation stack stay in the document, so an element counts as shown only
    // if neither it nor an ancestor is hidden by class, aria-hidden or display.
    const isShown = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (
          node.classList.contains('ion-page-hidden') ||
          node.classList.contains('overlay-hidden') ||
          node.getAttribute('aria-hidden') === 'true'
        )
          return false;
        if (getComputedStyle(node).display === 'none') return false;
      }
      return true;
    };
    // The text box that clips is inside the title's shadow root, so it is measured there. One
    // pixel of overflow is tolerated because these sizes are rounded, and a box of width 0 has no
    // layout to judge.
    return [...document.querySelectorAll('ion-title')]
      .filter(isShown)
      .map((title) => ({ title, inner: title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') }))
      .filter(
        ({ inner }) =>
          inner && inner.clientWidth > 0 && (inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1),
      )
      .map(
        ({ title, inner }) =>
          `${state}: "${title.textContent?.trim()}" ${inner!.scrollWidth}/${inner!.clientWidth} × ${inner!.scrollHeight}/${inner!.clientHeight}`,
      );
  }, state);
}

/** Sheet handles not named in the page's language. */
function unnamedHandles(page: Page, state: string, expected: string): Promise<string[]> {
  // A sheet without a handle yields undefined and is skipped. A handle without a label yields
  // null, which differs from the expected name and is reported.
  return page.evaluate(
    ({ state, expected }) =>
      [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')]
        .map((modal) => modal.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label'))
        .filter((name) => name !== undefined && name !== expected)
        .map((name) => `${state}: handle "${name}"`),
    { state, expected },
  );
}

/**
 * The expected names come from the app's own translations, so rewording one there needs no change
 * here.
 */
const HANDLE_NAMES: Record<Language, string> = { id: id.app.sheet_handle, 'en-US': en.app.sheet_handle };

const LOOKS = ['light', 'dark'] as const;
/**
 * Pairs each look with each language. The language comes first in a pair because the test titles
 * and callbacks take the values in that order.
 */
const CASES = LOOKS.flatMap((look) => LANGUAGES.map((language) => [language, look] as const));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call keeps a failed launch from causing a second error here.
  await browser?.close();
});

describe("every screen passes axe in the crew member's language, by day and by night", () => {
  it.each(CASES)(
    'in "%s", %s look: no critical or serious violation on any screen, sheet, alert or toast, no title cut off, no tiny text, no button word split',
    async (language, look) => {
      await resetDemo();
      const context = await crewPhone(browser, language);
      const page = await context.newPage();
      // The colour scheme is set before the first step, so the app already starts in the look
      // under test.
      await page.emulateMedia({ colorScheme: look });
      const findings: Finding[] = [];
      const clipped: string[] = [];
      const tiny: string[] = [];
      const splitWords: string[] = [];
      const handles: string[] = [];
      const unmarked: string[] = [];
      try {
        for (const step of WALK) {
          // A step that cannot be reached ends the walk, since the later ones build on it. The
          // error is wrapped to name the step, after a picture has been taken if A11Y_SHOTS gives
          // a folder.
          await step.reach(page).catch(async (error: unknown) => {
            if (process.env.A11Y_SHOTS) await page.screenshot({ path: `${process.env.A11Y_SHOTS}/${language}-${look}-${step.name}.png` });
            throw new Error(`could not reach "${step.name}": ${String(error)}`);
          });
          if (process.env.A11Y_SHOTS) await page.screenshot({ path: `${process.env.A11Y_SHOTS}/${language}-${look}-${step.name}.png` });
          findings.push(...(await axeFindings(page, step.name)));
          clipped.push(...(await clippedTitles(page, step.name)));
          tiny.push(...(await tinyTexts(page, step.name)));
          splitWords.push(...(await brokenButtonWords(page, step.name)));
          handles.push(...(await unnamedHandles(page, step.name, HANDLE_NAMES[language])));
          // The check is limited to English, because on an Indonesian page such text is already in
          // the page's language.
          if (language === 'en-US') unmarked.push(...(await unmarkedIndonesian(page, step.name)));
        }
      } finally {
        await context.close();
        await resetDemo();
      }
      // At most three targets are listed per finding: with five, the text ends in "+2".
      const summary = findings.map(
        (f) =>
          `${f.state}: ${f.rule} (${f.impact}) ${f.targets.slice(0, 3).join(' ')}${f.targets.length > 3 ? ` +${f.targets.length - 3}` : ''}`,
      );
      expect(summary).toEqual([]);
      expect(clipped, 'titles cut off at 360 px').toEqual([]);
      expect(tiny, 'texts under 12 px').toEqual([]);
      expect(splitWords, 'button words split over two lines').toEqual([]);
      expect(handles, 'sheet handles not named in the language').toEqual([]);
      expect(unmarked, 'Indonesian texts on an English screen without their language').toEqual([]);
    },
    240_000,
  );
});

/**
 * The middle value serves the test title alone, and the last is passed on to crewPhone. Both
 * narrow cases and the forced colours use the full walk.
 */
const NARROW_CASES: [Language, string, PhoneLook][] = [
  ['id', '320 CSS px wide', { width: 320 }],
  ['en-US', '320 CSS px wide', { width: 320 }],
  ['id', 'forced colours', { forcedColors: 'active' }],
];

describe('every screen passes axe on a phone with large text (320 CSS px) and with forced colours', () => {
  it.each(NARROW_CASES)(
    'in "%s", %s: no critical or serious violation, no title cut off, no text under 12 px',
    async (language, _name, look) => {
      await resetDemo();
      const context = await crewPhone(browser, language, look);
      const page = await context.newPage();
      // All checks share one list here, and the step name at the start of each text tells where a
      // problem was found.
      const faults: string[] = [];
      try {
        for (const step of WALK) {
          await step.reach(page).catch((error: unknown) => {
            throw new Error(`could not reach "${step.name}": ${String(error)}`);
          });
          faults.push(
            ...(await axeFindings(page, step.name)).map((f) => `${f.state}: ${f.rule} (${f.impact}) ${f.targets.slice(0, 3).join(' ')}`),
          );
          faults.push(...(await clippedTitles(page, step.name)), ...(await tinyTexts(page, step.name)));
        }
      } finally {
        // This runs before the expectation below, so the phone is closed and the data restored
        // whether or not anything was found.
        await context.close();
        await resetDemo();
      }
      expect(faults).toEqual([]);
    },
    240_000,
  );
});

describe('every page of the pre-trip form, its date-time picker and the NFC sheet pass axe, by day and by night', () => {
  it.each(CASES)(
    'in "%s", %s look: no critical or serious violation, no title cut off, no tiny text, no button word split',
    async (language, look) => {
      await resetDemo();
      const context = await crewPhone(browser, language);
      const page = await context.newPage();
      await page.emulateMedia({ colorScheme: look });
      const found: string[] = [];
      try {
        // The form has its own list of steps and its own test, so a step that fails here does not
        // cut short the general walk.
        for (const step of PRETRIP_WALK) {
          await step.reach(page).catch((error: unknown) => {
            throw new Error(`could not reach "${step.name}": ${String(error)}`);
          });
          if (process.env.A11Y_SHOTS) await page.screenshot({ path: `${process.env.A11Y_SHOTS}/${language}-${look}-${step.name}.png` });
          for (const f of await axeFindings(page, step.name))
            found.push(`${f.state}: ${f.rule} (${f.impact}) ${f.targets.slice(0, 3).join(' ')}`);
          found.push(...(await clippedTitles(page, step.name)), ...(await tinyTexts(page, step.name)));
          found.push(...(await brokenButtonWords(page, step.name)));
          // As in the first walk, texts left in Indonesian are looked for when the app runs in
          // English.
          if (language === 'en-US') found.push(...(await unmarkedIndonesian(page, step.name)));
        }
      } finally {
        await context.close();
        await resetDemo();
      }
      expect(found).toEqual([]);
    },
    240_000,
  );
});
