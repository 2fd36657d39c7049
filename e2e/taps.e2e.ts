/*
 * Presses list rows right after a page reload and checks that no uncaught error is raised in the
 * page. `tapAfterReload` signs in, reloads three lists in turn and hands each to `tapRowsAtOnce`,
 * gathering page errors all the while. The same round runs once in the shared session and once in
 * a context whose files come from the service worker.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, browserSession, phoneContext, signIn, visiblePage } from './helpers';

const session = browserSession();

/** Presses the rows and buttons of the screen showing, all at once, as a gloved thumb does right after a reload. */
async function tapRowsAtOnce(page: Page): Promise<number> {
  await visiblePage(page).locator('.ion-activatable').first().waitFor();
  // Takes up to twelve rows that lie fully inside the window. The press lands at most 10 pixels
  // below the top edge: a row 80 high is pressed at 10, one 12 high at 6.
  const points = await visiblePage(page).evaluate((screen) =>
    [...screen.querySelectorAll('.ion-activatable')]
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight)
      .slice(0, 12)
      .map((box) => ({ x: box.left + box.width / 2, y: box.top + Math.min(box.height / 2, 10) })),
  );
  // Raw mouse events at points measured beforehand skip the checks a locator click waits for, so
  // the presses come while the page may still be starting.
  for (const { x, y } of points) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
  }
  return points.length;
}

async function tapAfterReload(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  for (const path of ['/page/past_delivery', '/page/pretrips', '/page/message']) {
    await page.goto(`${appUrl()}${path}`);
    await page.reload();
    // Guards against an empty pass: a list with no rows to press would raise no errors either.
    expect(await tapRowsAtOnce(page)).toBeGreaterThan(0);
    // Back where the taps may have led, so the next list starts from a reload too.
    await page.goto(`${appUrl()}${path}`);
  }
  return errors;
}

describe('rows tapped right after a reload', () => {
  it('press without any page error on past deliveries, checklists and announcements', async () => {
    expect(await tapAfterReload(session.page)).toEqual([]);
  });

  it('press without any page error when the files come from the service worker', async () => {
    const context = await phoneContext(session.browser, { serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`${appUrl()}/`);
    // Only once a worker controls the page can the reloads that follow be served by it.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20_000 });
    expect(await tapAfterReload(page)).toEqual([]);
    await context.close();
  });
});
