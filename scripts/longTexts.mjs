/* global window, document */
/**
 * One server text of a megabyte on a screen: the longest main-thread task while the built app starts
 * on that screen and draws it, with one member of one record replaced by a long text, against the
 * same screen with the demo's ordinary values. The demo crew API answers; Playwright routes swap the
 * member in. The long text is a run of digits and then a run of capitals, which is what makes a
 * pattern that rescans at every start, or backtracks, take time in the square of the length.
 */

export const LONG_TEXT_BYTES = 1_000_000;

const longText = (bytes) => '1'.repeat(bytes / 2) + 'B'.repeat(bytes / 2);

const ongoing = (records) => records.find((r) => r.status === 'Proses Pengiriman');
const firstPast = (records) => records.find((r) => r.status === 'Terkirim');
const today = (records) =>
  records.find((r) => String(r.shift_start).slice(0, 10) === new Date().toLocaleDateString('sv')) ?? records.at(-1);
const firstStation = (shipment) => Object.values(shipment.spbu_compiled_detail ?? {})[0];

const SHIPMENT_MEMBERS = {
  plate: (s, text) => (s.vehicle = text),
  driver: (s, text) => (s.driver = text),
  'assistant driver': (s, text) => (s.driver_assistant = text),
  depot: (s, text) => (s.company_name = text),
  'station numbers': (s, text) => (s.spbu_compiled = `${text},`),
  'station address': (s, text) => (firstStation(s).address_home = text),
  'station phone': (s, text) => (firstStation(s).mobile = text),
  products: (s, text) => (s.spbu_product_volume_lo = text),
  seals: (s, text) => (s.seal_compiled = text),
};

const SHIFT_MEMBERS = {
  plate: (s, text) => (s.vehicle = text),
  driver: (s, text) => (s.driver = text),
  'assistant driver': (s, text) => (s.driver_assistant = text),
  depot: (s, text) => (s.company_name = text),
  'driver address': (s, text) => (s.driver_address_home = text),
};

/** Each screen: where it starts, which answer carries the record, and the members it shows. */
export const LONG_TEXT_SCREENS = [
  {
    screen: 'ongoing delivery',
    path: '/page/ongoing_delivery',
    endpoint: '/driver/crew_shipment',
    pick: ongoing,
    members: SHIPMENT_MEMBERS,
  },
  {
    screen: 'vehicle sheet',
    path: '/page/ongoing_delivery',
    endpoint: '/driver/vehicle_detail',
    pick: (records) => records[0],
    then: (page) => shown(page).locator('.shipment-plate').click(),
    members: {
      plate: (v, text) => (v.name = text),
      'rental type': (v, text) => (v.rental_type = text),
      'document name': (v, text) => (v.attachment[0].datas_fname = text),
    },
  },
  {
    screen: 'crew sheet',
    path: '/page/ongoing_delivery',
    endpoint: '/driver/driver_detail',
    pick: (records) => records[0],
    then: (page) => shown(page).locator('.crew-chip-name').first().click(),
    members: { name: (c, text) => (c.driver = text), address: (c, text) => (c.address_home = text), phone: (c, text) => (c.mobile = text) },
  },
  { screen: 'past deliveries', path: '/page/past_delivery', endpoint: '/driver/crew_shipment', pick: firstPast, members: SHIPMENT_MEMBERS },
  { screen: 'schedule', path: '/page/schedule', endpoint: '/driver/crew_schedule', pick: today, members: SHIFT_MEMBERS },
  {
    screen: 'announcements',
    path: '/page/message',
    endpoint: '/driver/crew_message',
    pick: (records) => records[0],
    members: {
      title: (m, text) => (m.message_title = text),
      message: (m, text) => (m.message = text),
      sender: (m, text) => (m.message_from = text),
    },
  },
];

const LONG_TASKS = () => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
};

const shown = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Signs the demo crew member in once; the stored sign-in then lets every start land on a screen. */
async function signIn(page, appUrl) {
  await page.goto(`${appUrl}/login`);
  await shown(page).locator('input[name="username"]').fill('NR-1024');
  await shown(page).locator('input[name="password"]').fill('nirwala123');
  // A tap before Ionic has upgraded the button goes nowhere; a busy machine makes that likely.
  await shown(page).locator('ion-button[type="submit"].hydrated').click();
  await page.waitForURL(/\/page\/home$/);
  await page.waitForLoadState('networkidle');
}

/** The longest task (0: none of 50 ms or more) of a start on the screen, with `change` applied to its record. */
async function startOn(context, appUrl, apiUrl, screen, change) {
  await context.unroute('**/*');
  await context.route(`${apiUrl}${screen.endpoint}`, async (route) => {
    const upstream = await route.fetch();
    const answer = await upstream.json();
    const record = Array.isArray(answer.data) ? screen.pick(answer.data) : undefined;
    if (!record || !change) return route.fulfill({ response: upstream });
    change(record);
    return route.fulfill({ response: upstream, json: answer });
  });
  const page = await context.newPage();
  try {
    await page.goto(`${appUrl}${screen.path}`);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(600);
    if (screen.then) {
      await screen.then(page);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);
    }
    const fault = await page.evaluate(() => document.body.innerText.length === 0);
    return { longest: await page.evaluate(() => window.__longest), blank: fault };
  } finally {
    await page.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * For every screen and member (or the `only` ones): the longest task with ordinary values (median of
 * three starts) and with the member at `bytes` (median of three where the first start is over).
 */
export async function measureLongTexts(browser, { appUrl, apiUrl, bytes = LONG_TEXT_BYTES, only = null, onRow = () => undefined }) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const rows = [];
  try {
    await context.addInitScript(LONG_TASKS);
    const first = await context.newPage();
    await signIn(first, appUrl);
    await first.close();
    const text = longText(bytes);
    for (const screen of LONG_TEXT_SCREENS) {
      const ordinary = [];
      for (let run = 0; run < 3; run++) ordinary.push((await startOn(context, appUrl, apiUrl, screen, null)).longest);
      const base = median(ordinary);
      for (const [member, set] of Object.entries(screen.members)) {
        if (only && !only.includes(member)) continue;
        const change = (record) => set(record, text);
        let { longest, blank } = await startOn(context, appUrl, apiUrl, screen, change);
        if (longest - base > 50) {
          const again = [longest];
          for (let run = 0; run < 2; run++) again.push((await startOn(context, appUrl, apiUrl, screen, change)).longest);
          longest = median(again);
        }
        const row = { screen: screen.screen, member, ordinary: Math.round(base), long: Math.round(longest), blank };
        rows.push(row);
        onRow(row);
      }
    }
    return rows;
  } finally {
    await context.close();
  }
}
