/*
 * Runs the axe check once per language on a stored draft checklist and on the toast that announces
 * a new service worker. The browser is shared, but each test resets the demo and opens its own
 * context, which it closes even when an expectation fails. Both bring the page to the wanted
 * state, let it settle, and then expect an empty list of findings.
 */
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hoursAgo, makeChecklist } from '../src/testing/checklists';
import { appUrl, launchBrowser, putStoredText, resetDemo, signIn, visiblePage } from './helpers';
import { LANGUAGES, axeFindings, crewPhone, settle } from './walk';

// States the walk's taps do not reach: a draft opened at its own address, and the notice of a new build.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe.each(LANGUAGES)('in "%s", without a critical or serious axe finding', (language) => {
  it('a draft checklist opened at its own address', async () => {
    await resetDemo();
    const context = await crewPhone(browser, language);
    try {
      const page = await context.newPage();
      await signIn(page);
      const date = hoursAgo(2);
      // One date fills both fields of the draft and also forms the address below, so the screen
      // can find this record by it.
      const draft = makeChecklist({ form_create_date: date, latest_edit_date: date, complete: false });
      // The draft has to be in storage before the goto, because that page load is what looks it
      // up.
      await putStoredText(page, 'pre_trip', JSON.stringify({ 1024: [draft] }));
      await page.goto(`${appUrl()}/page/pretrip/${encodeURIComponent(date)}`);
      await visiblePage(page).locator('[data-testid="pretrip-progress"]').waitFor();
      await settle(page);
      // The draft's own plate shows: this is the stored checklist, not a new one.
      await expect
        .poll(() => page.locator('ion-input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLIonInputElement).value)))
        .toContain('B 1234 XYZ');
      expect(await axeFindings(page, `draft (${language})`)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the notice that a new build is ready', async () => {
    await resetDemo();
    const worker = '.e2e/dist/sw.js';
    // The built worker is kept in memory, since the test changes the file on disk and the next
    // language needs it as it was.
    const built = readFileSync(worker, 'utf8');
    const context = await crewPhone(browser, language, { serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(`${appUrl()}/`);
      // A worker must already control the page, so that the one fetched later counts as an update
      // and not as a first install.
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20_000 });
      await signIn(page);
      // Browsers compare a worker script byte by byte, so a trailing comment is enough to make it
      // a new build while its behaviour stays the same.
      appendFileSync(worker, `\n// next build ${Date.now()}\n`);
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await page.locator('ion-toast.update-notice').waitFor({ timeout: 20_000 });
      await settle(page);
      expect(await axeFindings(page, `update notice (${language})`)).toEqual([]);
    } finally {
      // The file is put back before the context closes, so a failing close cannot leave the
      // changed worker behind.
      writeFileSync(worker, built);
      await context.close();
    }
  });
});
