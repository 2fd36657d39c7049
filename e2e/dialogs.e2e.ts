/*
 * Opens dialogs of the app one after another by keyboard and gathers what is wrong with them, once
 * per language. The table of openings drives a single loop: go to the path if there is one,
 * prepare, press the opener, wait for the overlay, read its accessible name and handle, press
 * Escape, and see whether the focus is back on the opener. Faults are collected as text and
 * compared with an empty list at the end, so one run can report several. The entries share one
 * page, which makes their order matter.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { en } from '../src/i18n/en';
import { id } from '../src/i18n/id';
import { appUrl, openTile, resetDemo, saveShot, signIn, visiblePage } from './helpers';
import { LANGUAGES, crewPhone, settle, type Language } from './walk';

/**
 * The handle's label is taken from the app's own translations, so a changed wording there needs no
 * change here.
 */
const HANDLE_NAMES: Record<Language, string> = { id: id.app.sheet_handle, 'en-US': en.app.sheet_handle };
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet';

/** A dialog the crew member opens: where, by which control, and what shows. */
type Opening = {
  name: string;
  path?: string;
  /** Answers a fault, or null. */
  before?: (page: Page) => Promise<string | null | void>;
  /**
   * Has to match a single element, since both waitFor and evaluate on a locator are strict; hence
   * the nth=0 and nth=1 on the crew chips.
   */
  opener: string;
  shows: string;
  /** Answers a fault, or null. */
  after?: (page: Page) => Promise<string | null>;
};

/**
 * An entry without a path starts on the screen the entry before it left, so the first ones up to
 * the feedback form all rely on the navigation warning's step to the ongoing delivery. Moving an
 * entry can put its opener out of reach.
 */
const OPENINGS: Opening[] = [
  {
    name: 'navigation warning',
    before: (page) => openTile(page, 'ongoing_delivery', /ongoing_delivery$/),
    opener: '[data-testid="navigate-3412301"]',
    shows: 'ion-alert',
  },
  { name: 'station contact sheet', opener: '[data-testid="contact-3412301"]', shows: 'ion-action-sheet' },
  {
    name: 'driver details',
    opener: '.crew-chip-button >> nth=0',
    shows: 'ion-modal',
  },
  {
    name: 'picture viewer',
    // The viewer opens from within the crew details, so these have to be open and at rest first.
    // Escape in the main loop then closes the viewer, and the after step closes the details.
    before: async (page) => {
      await pressOn(page, '.crew-chip-button >> nth=0');
      await page.locator('ion-modal.crew-modal:not(.overlay-hidden)').waitFor();
      await settle(page, 700);
    },
    opener: '.crew-picture',
    shows: 'ion-modal.picture-viewer',
    // Closing the crew details under it gives the focus back to the chip in turn.
    after: async (page) => {
      await page.keyboard.press('Escape');
      await settle(page, 700);
      return (await isFocusOn(page, '.crew-chip-button >> nth=0')) ? null : 'the crew details under the picture left the focus on the page';
    },
  },
  { name: 'assistant details', opener: '.crew-chip-button >> nth=1', shows: 'ion-modal' },
  { name: 'vehicle details', opener: '.shipment-heading', shows: 'ion-modal' },
  { name: 'feedback form', opener: '[data-testid="send-feedback"]', shows: 'ion-modal' },
  {
    name: 'pre-trip procedure',
    path: '/page/pretrip?__nopol=B9123XYZ',
    before: async (page) => {
      // The procedure opens by itself on entry; it is opened again from its button.
      await page.locator('[data-testid="procedure-sheet"]').waitFor();
      await settle(page, 600);
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="procedure-sheet"]').waitFor({ state: 'detached' });
      await settle(page, 300);
      // With no button behind it, the focus goes to the screen's title rather than to nothing.
      const at = await page.evaluate(() => document.activeElement?.closest('ion-title')?.textContent ?? null);
      return at ? null : 'the procedure shown on entry left the focus on nothing';
    },
    opener: '[data-testid="open-procedure"]',
    shows: 'ion-modal',
  },
  {
    name: 'performance summary',
    path: '/page/performance',
    // The summary shows on entry by itself. It is closed here so that the loop can open it from
    // its button and has an opener to check the focus against.
    before: async (page) => {
      await page.locator('[data-testid="summary-sheet"]').waitFor();
      await settle(page, 600);
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="summary-sheet"]').waitFor({ state: 'detached' });
    },
    opener: '[data-testid="open-summary"]',
    shows: 'ion-modal',
  },
  { name: 'profile contact sheet', path: '/page/profile', opener: '[data-testid="profile-call"]', shows: 'ion-action-sheet' },
  { name: 'password sheet', opener: '[data-testid="profile-change-password"]', shows: 'ion-modal' },
  { name: 'home language list', path: '/page/home', opener: '[data-testid="language-choice"]', shows: '[role="listbox"]' },
];

/** The name a screen reader gives the top dialog, and its handle's, read through the shadow roots. */
const topDialog = (page: Page) =>
  page.evaluate((overlays) => {
    // Ids in aria-labelledby are looked up in the element's own root, because a shadow root and
    // the document do not see each other's ids. An aria-label, where there is one, takes
    // precedence.
    const nameOf = (element: Element | null | undefined) => {
      if (!element) return '';
      const root = element.getRootNode() as Document | ShadowRoot;
      const ids = element.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
      const byIds = ids.map((id) => root.getElementById(id)?.textContent?.trim() ?? '').join(' ');
      return (element.getAttribute('aria-label') ?? byIds).trim();
    };
    const shown = [...document.querySelectorAll(overlays)].filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    // The last one in document order counts as the top, which picks the picture viewer over the
    // crew details beneath it.
    const overlay = shown.at(-1);
    const list = document.querySelector('[role="listbox"], [role="menu"]');
    if (!overlay && !list) return { kind: '', name: '', handle: null };
    if (!overlay) return { kind: list!.getAttribute('role'), name: nameOf(list), handle: null };
    // The role may sit in the shadow root, on a descendant or on the overlay itself, so the three
    // are tried in that order.
    const dialog =
      overlay.shadowRoot?.querySelector('[role="dialog"]') ?? overlay.querySelector('[role="dialog"], [role="alertdialog"]') ?? overlay;
    const handle = overlay.shadowRoot?.querySelector('.modal-handle');
    return { kind: dialog.getAttribute('role'), name: nameOf(dialog), handle: handle ? handle.getAttribute('aria-label') : null };
  }, OVERLAYS);

/** Whether the focus sits on the opener (or inside it, through its shadow root). */
const isFocusOn = (page: Page, opener: string) =>
  visiblePage(page)
    .locator(opener)
    .evaluate((element) => {
      // With the focus inside a shadow root, document.activeElement is the host, so an ion-button
      // counts as focused when its inner native button is.
      const active = document.activeElement;
      return active !== null && (element === active || element.contains(active));
    });

/** Focuses a control the way Tab would (Ionic's buttons on the native button inside them) and presses Enter. */
async function pressOn(page: Page, selector: string): Promise<void> {
  const control = visiblePage(page).locator(selector);
  await control.waitFor();
  await control.evaluate((element) => (element.shadowRoot?.querySelector<HTMLElement>('button') ?? (element as HTMLElement)).focus());
  await page.keyboard.press('Enter');
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowserOnce();
});
afterAll(async () => {
  await browser?.close();
});

async function launchBrowserOnce(): Promise<Browser> {
  const { launchBrowser } = await import('./helpers');
  return launchBrowser();
}

describe('every dialog and sheet is named, its handle too, and gives the focus back to what opened it', () => {
  it.each(LANGUAGES)(
    'in "%s"',
    async (language) => {
      await resetDemo();
      const context = await crewPhone(browser, language);
      const page = await context.newPage();
      const faults: string[] = [];
      try {
        await signIn(page);
        for (const opening of OPENINGS) {
          if (opening.path) {
            await page.goto(`${appUrl()}${opening.path}`);
            await settle(page, 600);
          }
          // Steps that answer nothing or null add no fault; a text is noted and the loop goes on
          // with the same opening.
          const before = await opening.before?.(page);
          if (before) faults.push(`${opening.name}: ${before}`);
          await pressOn(page, opening.opener);
          await page.locator(`${opening.shows}:not(.overlay-hidden)`).last().waitFor();
          await settle(page, 700);
          await saveShot(page, `dialog-${language}-${opening.name.replaceAll(' ', '-')}`);
          const dialog = await topDialog(page);
          if (!dialog.name) faults.push(`${opening.name}: a bare ${dialog.kind}`);
          if (dialog.handle !== null && dialog.handle !== HANDLE_NAMES[language])
            faults.push(`${opening.name}: handle named "${dialog.handle}"`);
          await page.keyboard.press('Escape');
          await settle(page, 700);
          if (!(await isFocusOn(page, opening.opener))) {
            const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? 'nothing');
            faults.push(`${opening.name}: focus fell to ${at}`);
          }
          const after = await opening.after?.(page);
          if (after) faults.push(`${opening.name}: ${after}`);
        }
      } finally {
        // Runs after a failed wait as well, so that the next language starts with the demo reset
        // and no page of this one left open.
        await context.close();
        await resetDemo();
      }
      expect(faults).toEqual([]);
    },
    120_000,
  );
});
