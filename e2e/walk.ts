/*
 * Drives a phone-sized browser through a web app one screen state at a time, and reports the
 * accessibility violations axe finds in the state on show. The two walks are ordered lists of
 * steps run against one page, so a step relies on the overlays, route, sign-in and network state
 * its predecessor left. Skipping or reordering steps therefore breaks those after them. The small
 * helpers click, wait for the route or overlay, then pause so that animations finish before
 * anything is inspected. The axe check is separate from the steps: a caller reaches a state, then
 * asks for findings under a label of its choosing.
 */
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, control, fillInput, putStoredText, visiblePage, startInLanguage } from './helpers';

/** The language tags the crew can choose. */
export const LANGUAGES = ['id', 'en-US'] as const;
/**
 * Derived from the tuple above, so the type is 'id' | 'en-US' and widens by itself when a tag is
 * added there.
 */
export type Language = (typeof LANGUAGES)[number];

/** A narrower screen (a phone with large text), the phone's forced colours, or a page under its service worker. */
export type PhoneLook = { width?: number; forcedColors?: 'active'; serviceWorkers?: 'allow' };

/** The phone the crew uses, at the narrowest width the app supports. */
export async function crewPhone(browser: Browser, language: Language, look: PhoneLook = {}): Promise<BrowserContext> {
  // Without a look the viewport is 360 by 800 CSS pixels, drawn at 720 by 1600 device pixels
  // because of the scale factor of 2. Service workers stay blocked unless the look allows them, so
  // that by default no worker answers requests in place of the network. The caller owns the
  // returned context and has to close it.
  const context = await browser.newContext({
    viewport: { width: look.width ?? 360, height: 800 },
    forcedColors: look.forcedColors,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: look.serviceWorkers ?? 'block',
    reducedMotion: 'reduce',
    // The app's own policy refuses injected scripts; the checker is one.
    bypassCSP: true,
  });
  // Awaited before the context is handed out, so a caller cannot open a page ahead of the language
  // setup.
  await startInLanguage(context, language);
  return context;
}

/**
 * Ionic can keep earlier pages in the document after a navigation, where the same selector would
 * match twice and Playwright would refuse an ambiguous click. Lookups inside a page go through
 * this; overlays are looked up from the page itself.
 */
const screen = (page: Page) => visiblePage(page);
/** Overlays and transitions settle before a state is looked at. */
export const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);

/**
 * The label sits in a quoted attribute selector, so the dot in a name such as menus.schedule needs
 * no escaping. The pattern should match the destination but not the current address, because
 * waitForURL returns at once when the address already matches.
 */
async function tile(page: Page, label: string, path: RegExp) {
  await screen(page).locator(`[data-testid="tile-${label}"]`).click();
  await page.waitForURL(path);
  await settle(page);
}

/**
 * Only pauses and does not check where it landed; steps that depend on the destination wait for
 * its address or one of its elements afterwards.
 */
async function back(page: Page) {
  await screen(page).locator('.app-back-button').click();
  await settle(page);
}

/**
 * One Escape is meant for one overlay, so stacked overlays need one call each. Nothing here
 * confirms that an overlay was open or that it closed.
 */
async function dismissOverlay(page: Page) {
  await page.keyboard.press('Escape');
  await settle(page);
}

/**
 * Ionic marks overlays that are not presented with overlay-hidden, so they are left out, and the
 * last match in document order is taken as the topmost. The locator is evaluated anew at each use,
 * so it follows whichever overlay is open at that moment.
 */
const lastOverlay = (page: Page, tag: string) => page.locator(`${tag}:not(.overlay-hidden)`).last();

/** One state of a screen: reach it from the state before, then look at it. */
export type Step = { name: string; reach: (page: Page) => Promise<void> };

/**
 * Every screen, sheet, alert and toast a crew member meets, in the order a new user would
 * come across them; each step starts where the one before left off.
 */
export const WALK: Step[] = [
  {
    name: 'sign-in',
    // Needs a context that is not signed in, since it waits for the username field.
    reach: async (page) => {
      await page.goto(`${appUrl()}/`);
      await page.locator('input[name="username"]').waitFor();
      await settle(page);
    },
  },
  {
    name: 'sign-in language list',
    reach: async (page) => {
      await screen(page).locator('[data-testid="language-choice"]').click();
      await settle(page, 200);
    },
  },
  {
    name: 'sign-in warnings',
    // Closes the language list first, then submits with both fields still untouched, which is what
    // brings up the warnings.
    reach: async (page) => {
      await dismissOverlay(page);
      await screen(page).locator('ion-button[type="submit"]').click();
      await settle(page);
    },
  },
  {
    name: 'home',
    // The address changing does not show that the tiles have their data, so the badge on the
    // delivery tile is awaited as well.
    reach: async (page) => {
      await fillInput(page, 'username', 'NR-1024');
      await fillInput(page, 'password', 'nirwala123');
      await screen(page).locator('ion-button[type="submit"]').click();
      await page.waitForURL(/\/page\/home$/);
      await screen(page).locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').waitFor();
      await settle(page);
    },
  },
  {
    name: 'home language list',
    reach: async (page) => {
      await screen(page).locator('[data-testid="language-choice"]').click();
      await settle(page, 200);
    },
  },
  {
    name: 'ongoing delivery',
    reach: async (page) => {
      await dismissOverlay(page);
      await tile(page, 'menus.ongoing_delivery', /ongoing_delivery$/);
      await screen(page).locator('.shipment-number').waitFor();
    },
  },
  {
    name: 'navigation warning',
    // The number is part of the test id, so the data behind the app has to contain entry 3412301
    // or the click times out. The contact step depends on the same entry.
    reach: async (page) => {
      await screen(page).locator('[data-testid="navigate-3412301"]').click();
      await lastOverlay(page, 'ion-alert').waitFor();
      await settle(page);
    },
  },
  {
    name: 'contact sheet',
    reach: async (page) => {
      await dismissOverlay(page);
      await screen(page).locator('[data-testid="contact-3412301"]').click();
      await lastOverlay(page, 'ion-action-sheet').waitFor();
      await settle(page);
    },
  },
  {
    name: 'crew details',
    reach: async (page) => {
      await dismissOverlay(page);
      await screen(page).locator('.crew-chip').first().click();
      await lastOverlay(page, 'ion-modal').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'crew picture viewer',
    // Works inside the crew modal the step before left open, so the viewer ends up stacked on top
    // of it.
    reach: async (page) => {
      await lastOverlay(page, 'ion-modal').locator('.crew-picture').click();
      await page.locator('[data-testid="picture-viewer"]').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'vehicle details',
    // Two overlays are open here: the first Escape is for the picture viewer, the second for the
    // crew modal beneath it. With only one, the heading would still be covered and could not be
    // clicked.
    reach: async (page) => {
      await dismissOverlay(page);
      await dismissOverlay(page);
      await screen(page).locator('.shipment-heading').click();
      await lastOverlay(page, 'ion-modal').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'feedback form',
    reach: async (page) => {
      await dismissOverlay(page);
      await screen(page).locator('[data-testid="send-feedback"]').click();
      await page.locator('[data-testid="feedback-modal"]').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'feedback rating list',
    reach: async (page) => {
      await page.locator('[data-testid="feedback-modal"] [data-testid="feedback-rating"]').click();
      await page.locator('[data-testid="feedback-rating-menu"]').waitFor();
      await settle(page);
    },
  },
  {
    name: 'feedback form warnings',
    // Choosing a rating closes the menu and leaves the rest of the form blank, so the submit
    // produces warnings for the remaining fields.
    reach: async (page) => {
      await page.locator('[data-testid="feedback-rating-menu"] [role="menuitem"]').first().click();
      await settle(page);
      await page.locator('[data-testid="feedback-modal"] [data-testid="feedback-submit"]').click();
      await settle(page);
    },
  },
  {
    name: 'pre-trip choice or procedure',
    // Either a choice or the procedure may open, so there is no single element to wait for and the
    // longer pause stands in for one. The selector takes the first match in document order of the
    // test id or the button text.
    reach: async (page) => {
      await dismissOverlay(page);
      await screen(page).locator('[data-testid="pretrip-button"], ion-button:has-text("Pre-Trip")').first().click();
      await settle(page, 900);
    },
  },
  {
    name: 'pre-trip form',
    reach: async (page) => {
      await dismissOverlay(page);
      await page.locator('[data-testid="pretrip-progress"]').first().waitFor();
      await settle(page);
    },
  },
  {
    name: 'pre-trip warning toast',
    // Two presses with a short gap. The toast is not awaited by a locator, so the final pause is
    // all that gives it time to appear.
    reach: async (page) => {
      await screen(page).locator('[data-testid="pretrip-next"]').click();
      await settle(page, 300);
      await screen(page).locator('[data-testid="pretrip-next"]').click();
      await settle(page, 600);
    },
  },
  {
    name: 'pre-trip procedure',
    reach: async (page) => {
      await screen(page).locator('[data-testid="open-procedure"]').click();
      await settle(page, 700);
    },
  },
  {
    name: 'pre-trip leave alert',
    // Clicks the back button directly because the open form answers with an alert instead of
    // leaving at once, and that alert is the state to look at.
    reach: async (page) => {
      await dismissOverlay(page);
      await screen(page).locator('.app-back-button').click();
      await lastOverlay(page, 'ion-alert').waitFor();
      await settle(page);
    },
  },
  {
    name: 'past deliveries',
    // The last button of the alert is the one that confirms leaving. That returns to the delivery
    // page, and one more step back reaches home, where the tiles are; each address is awaited so
    // that the next click does not land on the wrong page.
    reach: async (page) => {
      await lastOverlay(page, 'ion-alert').locator('button').last().click();
      await page.waitForURL(/ongoing_delivery$/);
      await settle(page);
      await back(page);
      await page.waitForURL(/home$/);
      await tile(page, 'menus.past_delivery', /past_delivery$/);
      await screen(page).locator('.past-entry h2 strong').first().waitFor();
    },
  },
  {
    name: 'past deliveries search',
    reach: async (page) => {
      await screen(page).locator('[data-testid="open-search"]').click();
      await settle(page, 700);
    },
  },
  {
    name: 'past delivery detail',
    // The pattern wants digits after the slash, so the list's own address, ending in
    // past_delivery, does not satisfy it too early.
    reach: async (page) => {
      await screen(page).locator('[data-testid="close-search"]').click();
      await settle(page);
      await screen(page).locator('.past-entry').first().click();
      await page.waitForURL(/past_delivery\/\d+$/);
      await screen(page).locator('.shipment-number').waitFor();
      await settle(page);
    },
  },
  {
    name: 'performance with its summary',
    // The first back goes from the detail to the list, the second from the list to home, where the
    // performance tile is. The summary sheet opens without a click.
    reach: async (page) => {
      await back(page);
      await back(page);
      await tile(page, 'menus.performance', /performance$/);
      await page.locator('[data-testid="summary-sheet"]').waitFor();
      await settle(page, 800);
    },
  },
  {
    name: 'performance detail',
    reach: async (page) => {
      await dismissOverlay(page);
      await screen(page).locator('.perf-list .perf-row').first().click();
      await page.waitForURL(/performance\/.+/);
      await settle(page, 900);
    },
  },
  {
    name: 'performance, second period',
    // Escape is pressed again after the return, to clear the summary sheet should the page show it
    // once more. The index counts from zero, so nth(1) is the second period.
    reach: async (page) => {
      await back(page);
      await page.waitForURL(/performance$/);
      await dismissOverlay(page);
      await screen(page).locator('[data-testid^="period-"]').nth(1).click();
      await settle(page, 800);
    },
  },
  {
    name: 'performance, last period',
    reach: async (page) => {
      await screen(page).locator('[data-testid^="period-"]').last().click();
      await settle(page, 800);
    },
  },
  {
    name: 'schedule',
    // A full load of home discards the pages stacked up so far, so this step does not depend on
    // how deep the performance steps went. The sign-in has to survive the reload, or the tile will
    // not be there.
    reach: async (page) => {
      await page.goto(`${appUrl()}/page/home`);
      await page.waitForURL(/home$/);
      await settle(page, 600);
      await tile(page, 'menus.schedule', /schedule$/);
      await screen(page).locator('.schedule-row').first().waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'schedule, next month',
    reach: async (page) => {
      await screen(page).locator('[data-testid="calendar-next"]').click();
      await settle(page, 800);
    },
  },
  {
    name: 'schedule detail',
    reach: async (page) => {
      await screen(page).locator('.schedule-row').first().click();
      await page.waitForURL(/schedule\/\d{4}/);
      await screen(page).locator('[data-testid="detail-plate"]').waitFor();
      await settle(page);
    },
  },
  {
    name: 'schedule contact sheet',
    reach: async (page) => {
      await screen(page).locator('[data-testid^="call-"], ion-button[data-testid*="call"]').first().click();
      await lastOverlay(page, 'ion-action-sheet').waitFor();
      await settle(page);
    },
  },
  {
    name: 'checklists',
    // The wait is met as soon as either the list or the bare page content exists, so it does not
    // prove that the list has loaded; the 900 ms pause leaves time for that.
    reach: async (page) => {
      await dismissOverlay(page);
      await page.goto(`${appUrl()}/page/pretrips`);
      await screen(page).locator('[data-testid="pretrip-list"], ion-content').first().waitFor();
      await settle(page, 900);
    },
  },
  {
    name: 'checklist menu',
    reach: async (page) => {
      await screen(page).locator('[data-testid="checklist-options"]').first().click();
      await settle(page, 300);
    },
  },
  {
    name: 'checklist delete alert',
    // Relies on delete being the last item of the menu. The alert is only shown: the next step
    // sends Escape and presses none of its buttons.
    reach: async (page) => {
      await page.locator('[role="menuitem"]').last().click();
      await lastOverlay(page, 'ion-alert').waitFor();
      await settle(page);
    },
  },
  {
    name: 'profile',
    reach: async (page) => {
      await dismissOverlay(page);
      await page.goto(`${appUrl()}/page/profile`);
      await screen(page).locator('[data-testid="profile-change-password"]').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'profile contact sheet',
    reach: async (page) => {
      await screen(page).locator('[data-testid="profile-call"]').click();
      await lastOverlay(page, 'ion-action-sheet').waitFor();
      await settle(page);
    },
  },
  {
    name: 'change password',
    reach: async (page) => {
      await dismissOverlay(page);
      await screen(page).locator('[data-testid="profile-change-password"]').click();
      await page.locator('[data-testid="password-submit"]').waitFor();
      await settle(page, 800);
    },
  },
  {
    name: 'change password warnings',
    // Calls the button's own click inside the browser, which skips Playwright's checks that it is
    // visible, still and not covered by something else.
    reach: async (page) => {
      await page.locator('[data-testid="password-submit"]').evaluate((button) => (button as HTMLElement).click());
      await settle(page, 600);
    },
  },
  {
    name: 'announcements',
    reach: async (page) => {
      await dismissOverlay(page);
      await page.goto(`${appUrl()}/page/message`);
      await screen(page).locator('.announcement').first().waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'feedback list',
    reach: async (page) => {
      await screen(page).locator('[data-testid="section-feedback"]').click();
      await screen(page).locator('[data-testid="feedback-1187"]').waitFor();
      await settle(page);
    },
  },
  {
    name: 'feedback thread',
    reach: async (page) => {
      await screen(page).locator('[data-testid="feedback-1187"]').click();
      await page.waitForURL(/message\/1187$/);
      await screen(page).locator('[data-testid="satisfaction-footer"]').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'help',
    reach: async (page) => {
      await page.goto(`${appUrl()}/page/help_feedback`);
      await screen(page).locator('h1').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'empty performance',
    // The fault has to be in place before the page loads, so that the page's own request runs into
    // it. No particular element is awaited, hence the long fixed pause. The remaining steps of
    // this walk do not open the performance page.
    reach: async (page) => {
      await control('fault', { path: '/driver/crew_performance', mode: 'error' });
      await page.goto(`${appUrl()}/page/performance`);
      await settle(page, 1500);
    },
  },
  {
    name: 'feedback complaint list',
    // nth(3) is the fourth rating, and picking it leads to the complaint field. The
    // :not([disabled]) in the locator makes the click wait until that field is enabled, instead of
    // failing on it or pressing it too soon.
    reach: async (page) => {
      await page.goto(`${appUrl()}/page/home`);
      await tile(page, 'menus.ongoing_delivery', /ongoing_delivery$/);
      await screen(page).locator('[data-testid="send-feedback"]').click();
      const form = page.locator('[data-testid="feedback-modal"]');
      await form.waitFor();
      await settle(page, 700);
      await form.locator('[data-testid="feedback-rating"]').click();
      await page.locator('[data-testid="feedback-rating-menu"] [role="menuitem"]').nth(3).click();
      await form.locator('[data-testid="feedback-complaint"]:not([disabled])').click();
      await page.locator('[data-testid="feedback-complaint-menu"]').waitFor();
      await settle(page);
    },
  },
  {
    name: 'feedback category list',
    reach: async (page) => {
      await page.locator('[data-testid="feedback-complaint-menu"] [role="menuitem"]').first().click();
      await page.locator('[data-testid="feedback-modal"] [data-testid="feedback-complaint_category"]:not([disabled])').click();
      await page.locator('[data-testid="feedback-complaint_category-menu"]').waitFor();
      await settle(page);
    },
  },
  {
    name: 'refused feedback list',
    reach: async (page) => {
      // Feedback sent offline that the office refused once it arrived, as the phone keeps it.
      const refusal = {
        record: { vehicle: 'B9123XYZ', message: 'Petugas SPBU membantu bongkar dengan cepat' },
        message: 'Data pengiriman tidak ditemukan',
        refusedAt: '2027-01-04T08:15:00.000Z',
        userId: '1024',
      };
      // Stored before the navigation, because the full load that follows lets the app start with
      // the entry already in place. The value is the JSON text of an array, here with a single
      // refusal.
      await putStoredText(page, 'offline_refused', JSON.stringify([refusal]));
      await page.goto(`${appUrl()}/page/message`);
      await screen(page).locator('[data-testid="section-feedback"]').click();
      await screen(page).locator('[data-testid="refused-entry"]').waitFor();
      await settle(page);
    },
  },
  {
    name: 'refused feedback remove alert',
    reach: async (page) => {
      await screen(page).locator('[data-testid="refused-remove"]').click();
      await lastOverlay(page, 'ion-alert').waitFor();
      await settle(page);
    },
  },
  {
    name: 'past deliveries offline',
    // Home is loaded while still online, since a full load would fail without a network when
    // service workers are blocked. Once offline, the tile moves within the running app, and the
    // long pause gives its requests time to fail.
    reach: async (page) => {
      await dismissOverlay(page);
      await page.goto(`${appUrl()}/page/home`);
      await screen(page).locator('[data-testid="tile-menus.past_delivery"]').waitFor();
      await settle(page);
      // Applies to the whole context, not just this page, and lasts until the next step switches
      // it back.
      await page.context().setOffline(true);
      await tile(page, 'menus.past_delivery', /past_delivery$/);
      await settle(page, 1500);
    },
  },
  {
    name: 'signed out',
    // Goes back online before leaving. The pattern accepts an address ending in / or /login, so
    // /page/home does not count as signed out.
    reach: async (page) => {
      await page.context().setOffline(false);
      await back(page);
      await tile(page, 'menus.logout', /\/(login)?$/);
      await page.locator('input[name="username"]').waitFor();
      await settle(page);
    },
  },
];

/**
 * ES modules have no require of their own, so one is built relative to this module. Only resolve
 * is used, which gives the script's path without running it.
 */
const require = createRequire(import.meta.url);
export const AXE_SOURCE_PATH = require.resolve('axe-core/axe.min.js');

/** Stands in for the phone's NFC reader, which the web lacks; a test holds a tag with `window.holdTag(bytes)`. */
export function fakeNfcReader(): void {
  // Playwright sends this function to the browser as source text, so it must not use imports or
  // variables from outside its own body. As an init script it runs again on every load, which
  // starts nfcCalls afresh.
  const page = window as unknown as Record<string, unknown>;
  const calls: string[] = [];
  page.nfcCalls = calls;
  page.nfcTestReader = {
    enabled: () => Promise.resolve('NFC_OK'),
    readerMode: (onTag: (tag: { id: number[] }) => void) => {
      // holdTag exists only while the app is reading: it is set when reader mode starts and set to
      // undefined by the returned stop function. A test has to wait for the scan to begin before
      // calling it.
      page.holdTag = (id: number[]) => onTag({ id });
      return () => void (page.holdTag = undefined);
    },
    // The mask turns signed bytes into 0 to 255 and the padding keeps two digits for each: [4,
    // -94] becomes 4 and 162, then 04 and a2, and finally 04A2.
    bytesToHex: (bytes: number[]) =>
      bytes
        .map((byte) => (byte & 0xff).toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase(),
    // These three record their names in nfcCalls so that a test can check them. The void drops the
    // new length that push returns, so the promise resolves to undefined.
    cancelScan: async () => void calls.push('cancelScan'),
    close: async () => void calls.push('close'),
    showSettings: async () => void calls.push('showSettings'),
  };
}

/**
 * Has to equal the number of pages in the form. A larger value makes a step wait for a page that
 * never comes; a smaller one leaves the last pages unvisited and starts the picker steps on the
 * wrong page.
 */
export const PRETRIP_PAGES = 12;
export const pretripRing = (page: Page) => screen(page).locator('[data-testid="pretrip-progress"] text').textContent();
/** Ionic's calendar inside the open picker sheet. */
export const openPicker = (page: Page) => lastOverlay(page, 'ion-modal').locator('ion-datetime');

/**
 * Expects the sheet to open by itself after a load. Escape is sent only once the sheet is there
 * and has had time to open, and waiting for detached means it has left the document, not merely
 * been hidden.
 */
async function closeProcedure(page: Page) {
  await page.locator('[data-testid="procedure-sheet"]').waitFor();
  await settle(page, 300);
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="procedure-sheet"]').waitFor({ state: 'detached' });
  await settle(page);
}

/**
 * The number passed in is the page expected after the press, not the one being left.
 */
async function nextPretripPage(page: Page, shown: number) {
  await screen(page).locator('[data-testid="pretrip-next"]').click();
  // Runs in the browser, so the number is passed as an argument and the visible page is found by a
  // plain selector instead of the screen helper. The trailing space compares whole numbers: a bare
  // 1 would also accept 10. While the ring is missing the result is undefined and polling goes on.
  await page.waitForFunction(
    ([shown]) =>
      document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="pretrip-progress"] text')?.textContent?.startsWith(`${shown} `),
    [shown],
  );
  await settle(page, 650);
}

/**
 * The pre-trip form from a fresh sign-in: each of its pages, the date-time picker with its time
 * wheels, and the NFC sheet with a reader standing in for the phone's.
 */
export const PRETRIP_WALK: Step[] = [
  {
    name: 'pre-trip page 1',
    reach: async (page) => {
      await page.addInitScript(fakeNfcReader);
      await page.goto(`${appUrl()}/`);
      await fillInput(page, 'username', 'NR-1024');
      await fillInput(page, 'password', 'nirwala123');
      // Stencil adds the hydrated class once a component is ready; requiring it keeps the click
      // from reaching a button that cannot submit yet.
      await screen(page).locator('ion-button[type="submit"].hydrated').click();
      await page.waitForURL(/\/page\/home$/);
      // The plate check compares with today's shifts, which the home loads.
      await screen(page).locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').waitFor();
      await page.goto(`${appUrl()}/page/pretrip?__nopol=B9123XYZ`);
      await closeProcedure(page);
    },
  },
  ...Array.from({ length: PRETRIP_PAGES - 1 }, (_, index) => ({
    name: `pre-trip page ${index + 2}`,
    // Index 0 gives page 2 and index 10 gives page 12, so with page 1 above there is one step for
    // each of the 12 pages.
    reach: (page: Page) => nextPretripPage(page, index + 2),
  })),
  {
    name: 'pre-trip date-time picker',
    // Starts on the last form page, which therefore needs at least one date-time button.
    reach: async (page) => {
      await screen(page).locator('.pretrip-datetime-button').first().click();
      await openPicker(page).waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'pre-trip date-time picker, next month',
    // The button lives in the shadow tree of ion-datetime, which Playwright's CSS selectors can
    // reach. The ~= operator matches one word of a part attribute that may hold several.
    reach: async (page) => {
      await openPicker(page).locator('[part~="next-button"]').click();
      await settle(page, 700);
    },
  },
  {
    name: 'pre-trip date-time picker, months and years',
    reach: async (page) => {
      await openPicker(page).locator('.calendar-month-year-toggle').click();
      await settle(page, 700);
    },
  },
  {
    name: 'pre-trip time wheels',
    // The same toggle that opened the months and years closes them again, bringing back the
    // calendar before the time is pressed. The wheels appear in a popover above the picker sheet.
    reach: async (page) => {
      await openPicker(page).locator('.calendar-month-year-toggle').click();
      await settle(page, 500);
      await openPicker(page).locator('.time-body').click();
      await lastOverlay(page, 'ion-popover').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'pre-trip NFC sheet',
    // Escape goes first to the popover with the wheels, then to the picker sheet. The fresh load
    // brings the procedure sheet up again, so it has to be closed before the scan button can be
    // used.
    reach: async (page) => {
      await dismissOverlay(page);
      await dismissOverlay(page);
      await page.goto(`${appUrl()}/page/pretrip`);
      await closeProcedure(page);
      await screen(page).locator('[data-testid="nfc-scan"]').click();
      await page.locator('[data-testid="nfc-sheet"]').waitFor();
      await settle(page, 700);
    },
  },
];

/**
 * One entry for each violated rule, with one string in targets for each offending element.
 */
export type Finding = { state: string; rule: string; impact: string; targets: string[] };

/** The critical and serious axe findings of what the page shows now. */
export async function axeFindings(page: Page, state: string): Promise<Finding[]> {
  // The script is added once per document: moving within the app keeps it, while a full load
  // discards it and the next check adds it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE_PATH });
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: unknown,
            options: unknown,
          ) => Promise<{ violations: { id: string; impact: string; nodes: { target: unknown[] }[] }[] }>;
        };
      }
    ).axe;
    // A runOnly option selects either by tag or by rule, so the dialog rule needs a run of its
    // own. The runs are awaited one after the other because axe refuses to start while another run
    // is in progress.
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    // A dialog's name is a best practice to axe, not a WCAG tag; a bare "dialog" tells the crew member nothing.
    const named = await axe.run(document, { runOnly: { type: 'rule', values: ['aria-dialog-name'] }, resultTypes: ['violations'] });
    // A target can hold nested arrays when an element sits in a shadow tree, so each is turned
    // into JSON text, for example ["#save"], which gives a flat list of strings.
    return [...violations, ...named.violations].map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => JSON.stringify(n.target)),
    }));
  });
  // Findings rated moderate or minor are dropped here, so an empty result does not mean that axe
  // reported nothing. The state label is copied onto each finding to tell apart results gathered
  // over many steps.
  return results.filter((f) => f.impact === 'critical' || f.impact === 'serious').map((f) => ({ state, ...f }));
}
