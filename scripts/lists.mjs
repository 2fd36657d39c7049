/* global window, document, requestAnimationFrame */
/**
 * The lists at a year's size in Chromium with the CPU slowed down: the longest main-thread task of
 * each list's first drawing, of a search keystroke and of a scroll far down, and what the app
 * stores for such an account. The demo crew API answers; Playwright routes swap in the big lists.
 */
// Announcements: a few from the office each week; feedback: about one of the crew member's own a delivery week.
export const LIST_SIZES = { shifts: 5000, shipments: 1000, performanceDays: 365, checklists: 500, announcements: 250, feedbacks: 150 };

const pad = (n) => String(n).padStart(2, '0');
const dateText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dateTimeText = (d) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Repeats the demo's records, each copy moved by whole days, up to `count`. */
function grown(records, count, move) {
  const out = [];
  for (let i = 0; out.length < count; i++) out.push(move(structuredClone(records[i % records.length]), Math.floor(i / records.length), i));
  return out;
}

function bigAnswer(answer, count, move) {
  return { ...answer, data: grown(answer.data, count, move) };
}

const shiftDates = (value, days) => {
  if (typeof value !== 'string' || value === '') return value;
  const d = new Date(value.replace(' ', 'T'));
  d.setDate(d.getDate() - days * 7);
  return value.length > 10 ? dateTimeText(d) : dateText(d);
};

function checklists(count, userId) {
  const now = Date.now();
  const list = [];
  for (let i = 0; i < count; i++) {
    const at = dateTimeText(new Date(now - (i + 1) * 3_600_000));
    const answers = {};
    for (let q = 0; q < 60; q++) answers[`6_${118 + Math.floor(q / 6)}_${130 + q}`] = q % 7 === 0 ? 2 : 1;
    list.push({
      server_id: 9000 + i,
      form_create_date: at,
      latest_edit_date: at,
      vehicle_registration: 'B9123XYZ',
      selected: false,
      data: { survey_id: 6, pages: { 116: { '6_116_117': 'B9123XYZ' }, 118: answers }, data: { create_date: at } },
      complete: true,
      questionAnswered: 62,
      sync: true,
    });
  }
  return { [String(userId)]: list };
}

export async function routeBig(context, apiUrl) {
  const swap = async (route, path, count, move) => {
    const upstream = await route.fetch();
    const answer = await upstream.json();
    if (!Array.isArray(answer.data) || answer.data.length === 0) return route.fulfill({ response: upstream });
    return route.fulfill({ response: upstream, json: bigAnswer(answer, count, move) });
  };
  await context.route(`${apiUrl}/driver/crew_schedule`, (route) =>
    swap(route, 'schedule', LIST_SIZES.shifts, (shift, round) => ({
      ...shift,
      date_schedule: shiftDates(shift.date_schedule, round),
      shift_start: shiftDates(shift.shift_start, round),
      shift_stop: shiftDates(shift.shift_stop, round),
    })),
  );
  await context.route(`${apiUrl}/driver/crew_shipment`, (route) =>
    swap(route, 'shipments', LIST_SIZES.shipments, (shipment, round, i) =>
      i < 2 && shipment.status !== 'Terkirim'
        ? shipment
        : { ...shipment, status: 'Terkirim', shipment_id: 500000 + i, date_shipment: shiftDates(shipment.date_shipment, round) },
    ),
  );
  await context.route(`${apiUrl}/driver/crew_message`, (route) =>
    swap(route, 'announcements', LIST_SIZES.announcements, (entry, round) => ({ ...entry, date: shiftDates(entry.date, round) })),
  );
  await context.route(`${apiUrl}/second/crew_feedback`, (route) =>
    swap(route, 'feedbacks', LIST_SIZES.feedbacks, (feedback, _round, i) => ({ ...feedback, No: String(20000 + i) })),
  );
  await context.route(`${apiUrl}/driver/crew_performance`, (route) =>
    swap(route, 'performance', LIST_SIZES.performanceDays, (day, round) => {
      const d = new Date(day.date);
      d.setDate(d.getDate() - round * 30);
      return { ...day, date: d.toUTCString() };
    }),
  );
}

const LONG_TASKS = () => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
};

/** The longest main-thread task while `step` runs and the page settles; under 50 ms no task is reported. */
async function longestTask(page, step) {
  await page.evaluate(() => (window.__longest = 0));
  await step();
  await page.waitForTimeout(700);
  return page.evaluate(() => window.__longest);
}

// The routed page showing (a sheet is an Ionic page too).
const shown = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Signs the demo crew member in on the sign-in screen of a served build and waits for the home. */
export async function signInDemo(page, appUrl) {
  await page.goto(`${appUrl}/login`);
  await shown(page).locator('input[name="username"]').fill('NR-1024');
  await shown(page).locator('input[name="password"]').fill('nirwala123');
  await shown(page).locator('ion-button[type="submit"]').click();
  await page.waitForURL(/\/page\/home$/);
}

const LISTS = [
  { name: 'schedule', tile: 'menus.schedule', path: /\/page\/schedule$/, row: '.schedule-row', search: 'b', scroller: '.schedule-list' },
  { name: 'past deliveries', tile: 'menus.past_delivery', path: /\/page\/past_delivery$/, row: '.past-entry', search: 'b' },
  { name: 'performance days', tile: 'menus.performance', path: /\/page\/performance$/, row: '.perf-list .perf-row', search: '2' },
  { name: 'checklists', tile: 'menus.pretrip', path: /\/page\/pretrips$/, row: '.checklist-row', search: '2' },
  { name: 'announcements', tile: 'menus.message_from_us', path: /\/page\/message$/, row: '.announcement' },
  // The crew member's feedback is the second section of the announcement screen.
  { name: 'feedback', tile: 'menus.message_from_us', path: /\/page\/message$/, section: 'section-feedback', row: '.feedback-item' },
];

async function scrollFarDown(page, list) {
  await page.evaluate(async (selector) => {
    const visible = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();
    const element = selector ? visible.querySelector(selector) : await visible.querySelector('ion-content').getScrollElement();
    element.scrollTop = element.scrollHeight * 0.6;
  }, list.scroller ?? null);
}

export async function measureLists(browser, { appUrl, apiUrl, cpuSlowdown = 4, onList = () => undefined, isYear = true }) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    if (isYear) await routeBig(context, apiUrl);
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    await signInDemo(page, appUrl);
    // The sign-in copy writes the account's lists to the phone; a reload before it ends leaves some out.
    await page.waitForLoadState('networkidle');
    // The web store's prefix is spelled out: Node 20 runs this file as it stands and cannot import the
    // TypeScript module that holds it (src/platform/webStoreKeys.ts).
    await page.evaluate(
      (stored) => localStorage.setItem('CapacitorStorage.pre_trip', JSON.stringify(stored)),
      checklists(isYear ? LIST_SIZES.checklists : 12, 1024),
    );
    await page.reload();
    await page.waitForURL(/\/page\/home$/);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const figures = [];
    for (const list of LISTS) {
      const open = async () => {
        await shown(page).locator(`[data-testid="tile-${list.tile}"]`).click();
        await page.waitForURL(list.path);
      };
      if (list.section) await open();
      const first = await longestTask(page, async () => {
        if (list.section) await shown(page).locator(`[data-testid="${list.section}"]`).click();
        else await open();
        await shown(page).locator(list.row).first().waitFor({ timeout: 60000 });
      });
      const drawn = await shown(page).locator(list.row).count();
      let search = null;
      if (list.search) {
        // The performance summary sheet stands over the toolbar; the button is pressed as a script would.
        await shown(page).locator('[data-testid="open-search"]').dispatchEvent('click');
        await page.waitForTimeout(800);
        search = await longestTask(page, () => shown(page).locator('ion-searchbar input').first().press(list.search));
        await shown(page).locator('[data-testid="close-search"]').dispatchEvent('click');
        await page.waitForTimeout(800);
      }
      const scroll = await longestTask(page, () => scrollFarDown(page, list));
      figures.push({ name: list.name, first, search, scroll, drawn });
      onList(figures.at(-1));
      await page.goBack();
      await page.waitForURL(/\/page\/home$/);
      await page.waitForTimeout(500);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const byKey = await page.evaluate(() => {
      const sizes = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        sizes[key] = new TextEncoder().encode(key + localStorage.getItem(key)).length;
      }
      return sizes;
    });
    const storedBytes = Object.values(byKey).reduce((sum, n) => sum + n, 0);
    const largest = Object.entries(byKey)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4);
    return { figures, storedBytes, largest };
  } finally {
    await context.close();
  }
}

/** Notes, in the page, the time of the next tap and of the first laid-out row of the schedule shown after it. */
const NOTE_TAP_TO_ROWS = () => {
  window.__tapAt = null;
  window.__rowsAt = null;
  document.addEventListener('pointerdown', (event) => (window.__tapAt ??= event.timeStamp), { capture: true, once: true });
  const check = () => {
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].find((p) =>
      p.querySelector('.schedule-title'),
    );
    const row = shown?.querySelector('.schedule-row');
    if (row && row.getBoundingClientRect().height > 0) window.__rowsAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/**
 * The schedule opened from its home tile with a year's shifts and the CPU slowed down: ms from the tap
 * to its first rows, both read in the page. The tap lands where the tile is drawn, and the page is not
 * polled meanwhile: a test driver's own checks would share the slowed main thread with the screen.
 */
export async function measureScheduleOpening(browser, { appUrl, apiUrl, runs, cpuSlowdown = 4 }) {
  const figures = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      await routeBig(context, apiUrl);
      const page = await context.newPage();
      await signInDemo(page, appUrl);
      await page.waitForLoadState('networkidle');
      // A start with the sign-in kept, as the crew member opens the app again.
      await page.reload();
      await page.waitForURL(/\/page\/home$/);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const box = await shown(page).locator('[data-testid="tile-menus.schedule"]').boundingBox();
      await page.evaluate(NOTE_TAP_TO_ROWS);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(() => window.__rowsAt !== null, null, { polling: 250, timeout: 30000 });
      figures.push(Math.round(await page.evaluate(() => window.__rowsAt - window.__tapAt)));
    } finally {
      await context.close();
    }
  }
  return figures;
}
