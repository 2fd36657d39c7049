/*
 * Checks what a start of the app shows while part of it is still on its way. Each test holds back
 * or breaks one kind of request, opens a page, looks at what is drawn in the meantime and then,
 * where it held something, lets it go and looks again. The home tests sign in and wait for a full
 * summary first, because that visit leaves the copy that the next start draws. A route must be in
 * place before the navigation it is meant to catch.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiUrl, appUrl, browserSession, saveShot, signIn, visiblePage } from './helpers';

const session = browserSession();
/**
 * Reads session.page at each call, so the helpers follow whichever page the session holds at that
 * time.
 */
const page = () => session.page;
const screen = () => visiblePage(session.page);

/** Holds every request to `pattern` until the returned release is called. */
async function hold(tab: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  // The promise runs its function at once, so release is already the real resolver when hold()
  // returns it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await tab.route(pattern, async (route) => {
    // All matching requests wait on the same promise. Once it is resolved, later ones pass without
    // delay.
    await held;
    // continue() rejects when the request is gone, for instance after its page has moved on. That
    // is no failure of the test, so it is swallowed.
    await route.continue().catch(() => undefined);
  });
  return release;
}

describe('the first paint of a start', () => {
  it('draws the sign-in frame before the style sheet has come, and the screen only once it has', async () => {
    // Noted from the page's first moment: whether the sheet was in when the app first drew into its root.
    await page().addInitScript(() => {
      // Watches the whole document because the root element does not exist yet when an init script
      // runs. It disconnects after the first child appears, so the later state of the sheet cannot
      // overwrite the note.
      new MutationObserver((_changes, observer) => {
        const root = document.getElementById('root');
        if (!root?.firstElementChild) return;
        const sheet = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"][href*="/assets/index-"]');
        // A link's sheet property is null until its style sheet has loaded.
        (window as unknown as { __sheetAtFirstDraw: boolean }).__sheetAtFirstDraw = Boolean(sheet?.sheet);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await hold(page(), '**/assets/index-*.css');
    // Waits just for the navigation to commit. The load event cannot come while the style sheet is
    // held, so the default wait would run into its timeout.
    await page().goto(`${appUrl()}/login`, { waitUntil: 'commit' });
    const painted = () => page().evaluate(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await expect.poll(painted, { timeout: 10000 }).toBe(true);
    expect(await page().locator('#start-frame .bar').isVisible()).toBe(true);
    // The frame is painted while the app's root is still empty, so what is seen comes from the
    // page itself and not from the app.
    expect(await page().evaluate(() => document.getElementById('root')?.childElementCount ?? 0)).toBe(0);
    release();
    await screen().locator('input[name="username"]').waitFor();
    expect(await page().evaluate(() => (window as unknown as { __sheetAtFirstDraw?: boolean }).__sheetAtFirstDraw)).toBe(true);
  });
});

describe('a signed-in start at home', () => {
  // Finds the row by a part of its text and takes its second cell, the value beside the label.
  const line = (label: string) => screen().locator('.summary-lines tr', { hasText: label }).locator('td').nth(1);

  it('draws the kept copy at once, marked with the time it was kept, until the answers replace it', async () => {
    await signIn(page());
    await screen().locator('[data-testid="summary-refreshed-at"]').waitFor();
    const driver = await line('Supir').textContent();
    const release = await hold(page(), `${apiUrl()}/driver/**`);
    await page().goto(`${appUrl()}/page/home`);
    const mark = screen().locator('[data-testid="summary-stored-copy"]');
    await mark.waitFor();
    // Matches a text such as "Tersimpan per 07.45", with a dot between hours and minutes.
    expect(await mark.textContent()).toMatch(/^Tersimpan per \d{2}\.\d{2}$/);
    expect(await line('Supir').textContent()).toBe(driver);
    expect(await screen().locator('[data-testid="today-busy"]').count()).toBe(0);
    const tile = screen().locator('[data-testid="tile-menus.ongoing_delivery"]');
    // Measured while the copy is shown, to be compared after the answers have come. With 0 digits,
    // toBeCloseTo allows a difference of less than half a pixel.
    const copyTop = (await tile.boundingBox())?.y;
    await saveShot(page(), 'home-kept-copy');
    release();
    await screen().locator('[data-testid="summary-refreshed-at"]').waitFor();
    expect(await mark.count()).toBe(0);
    expect(await line('Supir').textContent()).toBe(driver);
    // The answers take the copy's place: the tiles stay under the finger.
    expect((await tile.boundingBox())?.y).toBeCloseTo(copyTop!, 0);
  });

  it('draws the kept card from the page before the scripts, and the app takes its place without a move', async () => {
    await signIn(page());
    await screen().locator('[data-testid="summary-refreshed-at"]').waitFor();
    const next = await line('Berikutnya').textContent();
    await page().addInitScript(() => {
      const seen = { shift: 0, lcpInFrame: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      // Adds up the value of each layout shift. The buffered option also delivers shifts that
      // happened before the observer started.
      new PerformanceObserver((list) =>
        list.getEntries().forEach((e) => (seen.shift += (e as unknown as { value: number }).value)),
      ).observe({
        type: 'layout-shift',
        buffered: true,
      });
      // Each new candidate overwrites the flag, so the latest and largest paint decides whether it
      // lay in the start frame.
      new PerformanceObserver((list) =>
        list.getEntries().forEach((e) => (seen.lcpInFrame = !!(e as unknown as { element?: Element }).element?.closest('#start-frame'))),
      ).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    // With the scripts held, the card that appears next can come from the page's own markup and
    // what runs inside it, not from these bundles.
    const release = await hold(page(), '**/assets/*.js');
    await page().goto(`${appUrl()}/page/home`, { waitUntil: 'commit' });
    const frameNext = page().locator('#start-frame .summary-lines tr', { hasText: 'Berikutnya' }).locator('td').nth(1);
    await frameNext.waitFor();
    expect(await frameNext.textContent()).toBe(next);
    expect(await page().locator('#start-frame .summary-copy-mark').textContent()).toMatch(/^Tersimpan per \d{2}\.\d{2}$/);
    const frameTop = (await frameNext.boundingBox())?.y;
    await saveShot(page(), 'home-kept-card-frame');
    release();
    await line('Berikutnya').waitFor();
    // The move is judged after the frame has left the document, when the app's own row stands
    // alone.
    await page().locator('#start-frame').waitFor({ state: 'detached' });
    expect((await line('Berikutnya').boundingBox())?.y).toBeCloseTo(frameTop!, 0);
    expect(await page().evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toEqual({ shift: 0, lcpInFrame: true });
  });

  it('keeps the copy and its mark beside the failure notice when the answers fail', async () => {
    await signIn(page());
    await screen().locator('[data-testid="summary-refreshed-at"]').waitFor();
    // Breaks the driver requests alone, as if the network were down. The page and its assets still
    // load, so the app can start and show both the copy and the notice.
    await page().route(`${apiUrl()}/driver/**`, (route) => route.abort('internetdisconnected'));
    await page().goto(`${appUrl()}/page/home`);
    await screen().locator('[data-testid="load-failed"]').waitFor();
    expect(await screen().locator('[data-testid="summary-stored-copy"]').textContent()).toMatch(/^Tersimpan per /);
    expect(await line('Supir').textContent()).not.toBe('-');
    await saveShot(page(), 'home-kept-copy-failed');
  });
});
