/*
 * Checks how the past deliveries and the checklists behave under scrolling: a pull at the top
 * loads again, a far jump shows empty rows before the real ones, and sent checklists are added ten
 * at a time. The finger is imitated with raw touch events, the jumps by setting the scroll
 * position inside `ion-content`. A reload is recognised by the demo server's own log of requests.
 * Long lists are made by rewriting a server answer on its way, or by putting records in the app's
 * storage before the screen is loaded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiUrl, browserSession, controlGet, signIn, visiblePage, putStoredText } from './helpers';

type Logged = { path: string };

const session = browserSession();
const page = () => session.page;
const screen = () => visiblePage(page());
/**
 * Matches the end of the logged path, so whatever stands before it does not matter. The log may
 * hold earlier loads, which is why the count serves for comparison alone.
 */
const requestsTo = async (path: string) => (await controlGet<Logged[]>('requests')).filter((r) => r.path.endsWith(path)).length;

/** A finger pulling the list down from near its top, as on a phone. */
async function pullDown(target: Page): Promise<void> {
  // The touch events go through the DevTools protocol, which ties this gesture to Chromium.
  const cdp = await target.context().newCDPSession(target);
  // The constant `id` makes all points one finger, and the constant x keeps the drag vertical.
  const at = (y: number) => [{ x: 180, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(180) });
  // Seventeen moves of 20 pixels carry the finger from 180 to 520. The pause after each is about
  // one frame, so the page sees a drag and not a leap.
  for (let y = 200; y <= 520; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await target.waitForTimeout(16);
  }
  // The end of a touch carries an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Sent checklists of the demo crew member, newest first, an hour apart. */
function sentChecklists(count: number) {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Local time, with one added to the month because `getMonth` counts from zero.
  const text = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  return Array.from({ length: count }, (_, i) => {
    // Entry 0 is one hour old and entry 24 is 25 hours old. The different times matter: the test
    // below finds a row by its creation time.
    const at = text(new Date(Date.now() - (i + 1) * 3_600_000));
    return {
      server_id: 9000 + i,
      form_create_date: at,
      latest_edit_date: at,
      vehicle_registration: 'B9123XYZ',
      selected: false,
      data: { survey_id: 6, pages: { 116: { '6_116_117': 'B9123XYZ' } }, data: { create_date: at } },
      complete: true,
      questionAnswered: 62,
      sync: true,
    };
  });
}

describe('long lists', () => {
  it('past deliveries: a pull from the top asks the server again', async () => {
    await signIn(page());
    await screen().locator('[data-testid="tile-menus.past_delivery"]').click();
    await page().waitForURL(/\/page\/past_delivery$/);
    await screen().locator('.past-entry').first().waitFor();
    // Lets the screen's own loads finish, so that a late one is not taken for the effect of the
    // pull.
    await page().waitForTimeout(500);
    const before = await requestsTo('/crew_shipment');

    await pullDown(page());
    await expect.poll(() => requestsTo('/crew_shipment')).toBeGreaterThan(before);
    await screen().locator('.past-entry').first().waitFor();
  });

  it('past deliveries: a jump far down stands as empty rows for a moment, then shows the rows of that place', async () => {
    // A year of past deliveries, made of the demo's own.
    await page()
      .context()
      .route(`${apiUrl()}/driver/crew_shipment`, async (route) => {
        // The demo server still answers; its status and headers are kept and the list alone is
        // replaced.
        const upstream = await route.fetch();
        const answer = (await upstream.json()) as { data: { status: string }[] };
        const past = answer.data.filter((shipment) => shipment.status === 'Terkirim');
        // The delivered shipments are repeated in turn until there are 300, each with its own id,
        // so that copies stay distinct. This needs at least one delivered shipment in the demo.
        const data = Array.from({ length: 300 }, (_, i) => ({ ...past[i % past.length], shipment_id: 700000 + i }));
        await route.fulfill({ response: upstream, json: { ...answer, data } });
      });
    await signIn(page());
    await screen().locator('[data-testid="tile-menus.past_delivery"]').click();
    await page().waitForURL(/\/page\/past_delivery$/);
    await screen().locator('.past-entry').first().waitFor();

    // What the list holds once it has heard of the jump, and before the browser's next task.
    const atJump = await screen()
      .locator('ion-content')
      .evaluate(async (content) => {
        // `ion-content` does not scroll itself; the element that does has to be asked for.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        return new Promise<{ pending: number; drawn: number }>((resolve) => {
          // Counted inside the page, in the scroll event itself: by the time a separate call from
          // the test arrived, the rows could be filled. The listener is added before the jump, or
          // the event might be missed.
          scroller.addEventListener(
            'scroll',
            () =>
              resolve({
                pending: content.querySelectorAll('.virtual-row-pending').length,
                drawn: content.querySelectorAll('.past-entry').length,
              }),
            { once: true },
          );
          scroller.scrollTop = scroller.scrollHeight * 0.6;
        });
      });
    expect(atJump.pending).toBeGreaterThan(3);
    expect(atJump.drawn).toBe(0);

    await expect.poll(() => screen().locator('.virtual-row-pending').count()).toBe(0);
    const shownIndexes = await screen()
      .locator('[data-index]')
      .evaluateAll((rows) => rows.map((row) => Number((row as HTMLElement).dataset.index)));
    // Sixty percent down a list of 300 is around row 180, so a smallest index above 150 shows that
    // no row from the top is still drawn.
    expect(Math.min(...shownIndexes)).toBeGreaterThan(150);
    // As many entries as indexed rows means that none of the rows is still empty.
    expect(await screen().locator('.past-entry').count()).toBe(shownIndexes.length);
  });

  it('checklists: the sent ones come ten more at a time as the list reaches its end', async () => {
    await signIn(page());
    const stored = sentChecklists(25);
    // Stored under the crew number, after the sign-in and before the full page load that follows,
    // so the app starts with these checklists.
    await putStoredText(page(), 'pre_trip', JSON.stringify({ 1024: stored }));
    await page().goto(
      page()
        .url()
        .replace(/\/page\/home$/, '/page/pretrips'),
    );
    // Counts from one: `rowOf(10)` is `stored[9]`.
    const rowOf = (n: number) => screen().locator(`[data-testid="checklist-${stored[n - 1].form_create_date}"]`);
    await rowOf(1).waitFor({ timeout: 15000 });

    const toEnd = () =>
      screen()
        .locator('ion-content')
        .evaluate(async (content) => {
          const scroller = await (content as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
    // The tenth is the last row until the list reaches its end; then ten more come, then the last five.
    for (const last of [10, 20, 25]) {
      await expect
        .poll(
          async () => {
            // Scrolled again on every try, because the end moves further down as rows are added.
            await toEnd();
            return rowOf(last).count();
          },
          { timeout: 10000, interval: 300 },
        )
        .toBe(1);
    }
    // All 25 are shown by now. Further visits to the end find nothing to add, and the infinite
    // scroll must have switched itself off.
    await toEnd();
    await page().waitForTimeout(800);
    await toEnd();
    expect(
      await screen()
        .locator('ion-infinite-scroll')
        .evaluate((scroll) => (scroll as HTMLIonInfiniteScrollElement).disabled),
    ).toBe(true);
  });
});
