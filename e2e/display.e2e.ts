/*
 * Renders the app on emulated phones and measures what is drawn: boxes against the screen's sides,
 * computed edges, colours and contrast, animation lengths and language marks. phone() resets the
 * demo and gives each test a context of its own on the shared browser, with the viewport, colour
 * and motion settings asked for; a test then signs in or opens the sign-in screen, walks to a
 * view, waits for what it needs and measures. The measuring helpers run inside the page and hand
 * back plain numbers or texts, so the expectations stay in the test. Each test closes its context
 * as its last step.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, openTile, resetDemo, saveShot, signIn, visiblePage } from './helpers';
import { fakeNfcReader, settle } from './walk';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Look = { width?: number; forcedColors?: 'active'; reducedMotion?: 'reduce'; colorScheme?: 'light' | 'dark' };

/**
 * A fresh context per call keeps the storage and sign-in of one test from reaching the next.
 * Options left out of the look stay undefined, which leaves Playwright's defaults in force, and
 * the width falls back to 360.
 */
async function phone(look: Look): Promise<Page> {
  await resetDemo();
  const context = await browser.newContext({
    viewport: { width: look.width ?? 360, height: 720 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    forcedColors: look.forcedColors,
    reducedMotion: look.reducedMotion,
    colorScheme: look.colorScheme,
  });
  // Init scripts run before the page's own scripts on every navigation, so the app finds the
  // language at its first read. The value is stored as JSON, quotes included.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.language', JSON.stringify('id')));
  return context.newPage();
}

/** Text-bearing elements of the shown screen and overlays that stick out past the screen's sides. */
const offScreen = (page: Page) =>
  page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      // Looks at leaves alone: a wrapper's textContent holds all the text below it, and one long
      // line would otherwise be reported for its ancestors too.
      if (element.childElementCount > 0 || !element.textContent?.trim()) continue;
      // Hidden pages and overlays stay in the document, and the neighbouring slides rightly lie
      // beside the screen, so they are left out.
      if (element.closest('.ion-page-hidden, .overlay-hidden, .swiper-slide:not(.swiper-slide-active), [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      // One pixel of slack absorbs rounding: on a 320 px screen a right edge at 320.6 passes and
      // one at 321.5 is reported. A width of zero means that nothing is drawn.
      if (box.width > 0 && (box.right > width + 1 || box.left < -1))
        found.push(`"${element.textContent.trim().slice(0, 30)}" ${box.left}-${box.right}`);
    }
    return found;
  });

/** Contrast of two CSS colours, as WCAG counts it. */
const contrast = (page: Page, a: string, b: string) =>
  page.evaluate(
    ([first, second]) => {
      const luminance = (css: string) => {
        // Painting one pixel lets the browser turn a CSS colour, be it a hex value, a name or
        // rgb(), into bytes from 0 to 255.
        const canvas = document.createElement('canvas').getContext('2d')!;
        canvas.fillStyle = css;
        canvas.fillRect(0, 0, 1, 1);
        const [r, g, b] = canvas.getImageData(0, 0, 1, 1).data;
        const channel = (value: number) => {
          // Undoes the sRGB curve. Bytes up to 10 take the straight part, as 10 / 255 is 0.0392,
          // and 11 is the first on the power curve.
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      // Sorted so that the lighter one is divided by the darker, which makes the order of the
      // arguments irrelevant. White on black gives 1.05 / 0.05 = 21; rgb(119, 119, 119) on white
      // gives 1.05 / 0.234, about 4.48, just short of the 4.5 asked for below.
      const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    },
    [a, b] as const,
  );

/**
 * A custom property can come back with the space that stood before its value, hence the trim; an
 * undefined one comes back empty, and then white is assumed.
 */
const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim() || '#ffffff');

describe('at 320 CSS px wide (a 360 px phone with large text)', () => {
  it('alerts, titles, the home summary and the compartment table stay whole on the screen', async () => {
    const page = await phone({ width: 320, reducedMotion: 'reduce' });
    await signIn(page);
    await visiblePage(page).locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').waitFor();
    await settle(page);
    expect(await offScreen(page), 'home').toEqual([]);
    await openTile(page, 'ongoing_delivery', /ongoing_delivery$/);
    await visiblePage(page).locator('[data-testid="navigate-3412301"]').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden) .alert-wrapper');
    await alert.waitFor();
    await settle(page);
    const box = (await alert.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    expect(await offScreen(page), 'navigation warning').toEqual([]);
    await page.keyboard.press('Escape');
    await settle(page);
    await visiblePage(page).locator('.shipment-heading').click();
    await page.locator('.compartment-table').waitFor();
    await settle(page, 700);
    await saveShot(page, 'display-320-vehicle');
    expect(await offScreen(page), 'vehicle details').toEqual([]);
    await page.context().close();
  });
});

describe('with forced colours', () => {
  it('filled buttons keep an edge, chips and tiles theirs, and the calendar keeps its today, chosen and shift marks', async () => {
    const page = await phone({ forcedColors: 'active', reducedMotion: 'reduce' });
    await signIn(page);
    await settle(page);
    // Forced colours replace an element's own background colour, so a tile without a border would
    // merge with the screen.
    const tileEdge = await visiblePage(page)
      .locator('.menu-tile')
      .first()
      .evaluate((tile) => getComputedStyle(tile).borderTopStyle);
    expect(tileEdge).toBe('solid');
    await saveShot(page, 'display-forced-home');
    await openTile(page, 'schedule', /schedule$/);
    await visiblePage(page).locator('.schedule-row').first().waitFor();
    await settle(page, 800);
    await saveShot(page, 'display-forced-schedule');
    const marks = await page.evaluate(() => {
      // Ionic keeps pages that were left in the document, marked as hidden, so the selector has to
      // exclude them.
      const shown = (selector: string) => document.querySelector(`.ion-page:not(.ion-page-hidden) ${selector}`);
      const today = shown('.calendar-day.is-today');
      const dot = shown('.calendar-day.has-shift');
      // A missing element yields 'none', or an empty text for the adjustment, so that it fails the
      // expectations below rather than throwing in the page.
      return {
        today: today ? getComputedStyle(today).backgroundImage : 'none',
        dot: dot ? getComputedStyle(dot, '::after').backgroundColor : 'none',
        adjust: today ? getComputedStyle(today).forcedColorAdjust : '',
      };
    });
    expect(marks.today).toContain('radial-gradient');
    // Forced colours drop gradient backgrounds unless the element opts out, so the ring drawn as a
    // radial gradient depends on this setting.
    expect(marks.adjust).toBe('none');
    expect(marks.dot).not.toMatch(/none|rgba\(0, 0, 0, 0\)|transparent/);
    await visiblePage(page).locator('.swiper-slide-active .calendar-day.is-today').click();
    await saveShot(page, 'display-forced-today-chosen');
    const chosenToday = await visiblePage(page)
      .locator('.swiper-slide-active .calendar-day.is-today.is-selected')
      .evaluate((day) => getComputedStyle(day).backgroundImage);
    // Ring and fill in two of the system's colours, so neither hides the other.
    const stops = (chosenToday.match(/rgba?\([^)]*\)|\b(canvastext|highlight)\b/gi) ?? []).filter(
      (stop) => !/^rgba\(.*,\s*0\)$/.test(stop),
    );
    // Counts distinct colours once fully transparent stops are dropped: rgb(0, 0, 0), rgba(0, 0,
    // 0, 0) and rgb(0, 0, 255) leave two. One alone would mean that ring and fill cannot be told
    // apart.
    expect(new Set(stops).size, chosenToday).toBeGreaterThanOrEqual(2);
    await page.goto(`${appUrl()}/page/home`);
    await openTile(page, 'ongoing_delivery', /ongoing_delivery$/);
    await visiblePage(page).locator('[data-testid="send-feedback"]').waitFor();
    const buttonEdge = await visiblePage(page)
      .locator('[data-testid="send-feedback"]')
      .evaluate((button) => {
        const native = button.shadowRoot?.querySelector('.button-native');
        return native ? getComputedStyle(native).borderTopWidth : '0px';
      });
    expect(parseFloat(buttonEdge)).toBeGreaterThanOrEqual(1);
    const chipEdge = await visiblePage(page)
      .locator('.crew-chip')
      .first()
      .evaluate((chip) => getComputedStyle(chip).borderTopStyle);
    expect(chipEdge).toBe('solid');
    await page.context().close();
  });
});

describe('with the phone set to reduce motion', () => {
  /** Notes every scripted animation that plays for a while, as Ionic plays its sheets, alerts and page moves. */
  const noteMoves = () => {
    // Sent to the page as source text, so this function can use nothing from the test's scope. It
    // leaves its list on window, where movesSoFar reads it, and each new document starts with an
    // empty one.
    const moves: string[] = [];
    (window as unknown as { __moves: string[] }).__moves = moves;
    const play = Animation.prototype.play;
    Animation.prototype.play = function (this: Animation) {
      // An animation of zero length still runs but is not noted, because nothing is seen moving.
      // CSS transitions do not pass through this method, which is why slideLength looks at the
      // computed duration instead.
      const target = (this.effect as KeyframeEffect | null)?.target;
      if (Number(this.effect?.getComputedTiming().duration ?? 0) > 0 && target)
        moves.push(`${target.tagName.toLowerCase()}.${target.className}`);
      play.call(this);
    };
  };
  const movesSoFar = (page: Page) => page.evaluate(() => [...new Set((window as unknown as { __moves: string[] }).__moves)]);
  // Reads the first duration in seconds: "0.3s" gives 0.3 and "0s" gives 0.
  const slideLength = (wrapper: Locator) => wrapper.evaluate((element) => parseFloat(getComputedStyle(element).transitionDuration));

  it('sheets, alerts, action sheets, page moves and the calendar month come without sliding', async () => {
    const page = await phone({ reducedMotion: 'reduce' });
    await page.addInitScript(noteMoves);
    await signIn(page);
    await openTile(page, 'ongoing_delivery', /ongoing_delivery$/);
    await visiblePage(page).locator('.shipment-heading').click();
    const sheet = page.locator('ion-modal:not(.overlay-hidden)').last();
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await visiblePage(page).locator('[data-testid="navigate-3412301"]').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    await alert.waitFor();
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await visiblePage(page).locator('[data-testid="contact-3412301"]').click();
    const actions = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
    await actions.waitFor();
    await page.keyboard.press('Escape');
    await page.goto(`${appUrl()}/page/schedule`);
    await visiblePage(page).locator('.schedule-row').first().waitFor();
    await settle(page, 800);
    // The active slide's whole text stands for the month: it has to differ after the step forward
    // and match again after the step back.
    const month = () => visiblePage(page).locator('.swiper-slide-active').textContent();
    const before = await month();
    await visiblePage(page).locator('[data-testid="calendar-next"]').click();
    expect(await slideLength(visiblePage(page).locator('.swiper-wrapper'))).toBe(0);
    await expect.poll(month).not.toBe(before);
    await visiblePage(page).locator('[data-testid="calendar-previous"]').click();
    await expect.poll(month).toBe(before);
    await visiblePage(page).locator('.app-back-button').click();
    await page.waitForURL(/\/page\/home$/);
    expect(await movesSoFar(page)).toEqual([]);
    await page.context().close();
  });

  it("the pre-trip form's pages change without sliding", async () => {
    const page = await phone({ reducedMotion: 'reduce' });
    // Init scripts apply to later navigations only, so both are added before signIn loads the app.
    await page.addInitScript(fakeNfcReader);
    await page.addInitScript(noteMoves);
    await signIn(page);
    await visiblePage(page).locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').waitFor();
    await page.goto(`${appUrl()}/page/pretrip?__nopol=B9123XYZ`);
    const procedure = page.locator('[data-testid="procedure-sheet"]');
    await procedure.waitFor();
    await page.keyboard.press('Escape');
    await procedure.waitFor({ state: 'detached' });
    await visiblePage(page).locator('[data-testid="nfc-scan"]').click();
    await page.locator('[data-testid="nfc-sheet"]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="nfc-sheet"]').waitFor({ state: 'detached' });
    await visiblePage(page).locator('[data-testid="pretrip-next"]').click();
    expect(await slideLength(visiblePage(page).locator('.pretrip-pages .swiper-wrapper'))).toBe(0);
    // A duration of zero would also be read if nothing had happened, so the progress text has to
    // show that page 2 was reached.
    await expect.poll(() => visiblePage(page).locator('[data-testid="pretrip-progress"] text').textContent()).toMatch(/^2 /);
    expect(await movesSoFar(page)).toEqual([]);
    await page.context().close();
  });
});

describe('in glare, by day and by night', () => {
  /** The lowest contrast of a filled button's text against the colours covering its face while a finger holds it. */
  async function pressedContrast(page: Page, button: Locator): Promise<number> {
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Screenshot and text colour are both taken between mouse down and mouse up, since the pressed
    // tint goes once the button is released.
    await settle(page, 300);
    // The scale 'css' gives one pixel per CSS pixel in place of the four that a device scale
    // factor of 2 would produce.
    const shot = (await page.screenshot({ clip: box, scale: 'css' })).toString('base64');
    const text = await button.evaluate((host) => getComputedStyle(host.shadowRoot!.querySelector('.button-native')!).color);
    await page.mouse.up();
    const faces = await page.evaluate(async (png) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [picture.width, picture.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, picture.width, picture.height);
      const counts = new Map<string, number>();
      // Four bytes make a pixel, the fourth being alpha. A colour counts as part of the face from
      // a twentieth of the pixels on: in a button of 300 by 40, that is 600 of 12,000.
      for (let i = 0; i < data.length; i += 4) {
        const colour = `rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`;
        counts.set(colour, (counts.get(colour) ?? 0) + 1);
      }
      // The face's colours, not the letters' edges.
      return [...counts].filter(([, count]) => count >= data.length / 4 / 20).map(([colour]) => colour);
    }, shot);
    // The worst face decides, as a pressed button may show more than one tint.
    const contrasts = await Promise.all(faces.map((face) => contrast(page, face, text)));
    return Math.min(...contrasts);
  }

  it.each(['light', 'dark'] as const)("%s: a filled button's text keeps 4.5:1 while it is pressed", async (colorScheme) => {
    const page = await phone({ colorScheme, reducedMotion: 'reduce' });
    await page.goto(`${appUrl()}/`);
    await page.locator('input[name="username"]').waitFor();
    await settle(page);
    // Reached by Tab and then pressed, it shows the focused and the pressed tint at once.
    await page.locator('input[name="password"]').press('Tab');
    await page.keyboard.press('Tab');
    expect(await pressedContrast(page, visiblePage(page).locator('ion-button[type="submit"]'))).toBeGreaterThanOrEqual(4.5);
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)(
    '%s: the sign-in line and the WhatsApp buttons stand out 3:1, and Tab shows a ring',
    async (colorScheme) => {
      const page = await phone({ colorScheme, reducedMotion: 'reduce' });
      await page.goto(`${appUrl()}/`);
      await page.locator('input[name="username"]').waitFor();
      await settle(page);
      const background = await pageBackground(page);
      const line = await visiblePage(page)
        .locator('ion-item:has(input[name="username"])')
        .evaluate((item) => getComputedStyle(item.shadowRoot!.querySelector('.item-inner')!).borderBottomColor);
      expect(await contrast(page, line, background)).toBeGreaterThanOrEqual(3);

      await page.locator('input[name="username"]').fill('NR-1024');
      await page.locator('input[name="password"]').fill('nirwala123');
      await page.locator('input[name="password"]').press('Tab');
      await page.keyboard.press('Tab');
      // Ionic adds ion-focused for focus that came by keyboard. If no button carries it, the width
      // stays 0px and the expectation fails instead of the lookup throwing.
      const ring = await page.evaluate(() => {
        const button = document.querySelector('ion-button.ion-focused');
        const native = button?.shadowRoot?.querySelector('.button-native');
        return native ? getComputedStyle(native).outlineWidth : '0px';
      });
      await saveShot(page, `display-${colorScheme}-focus`);
      expect(parseFloat(ring)).toBeGreaterThanOrEqual(2);

      await signIn(page);
      await openTile(page, 'ongoing_delivery', /ongoing_delivery$/);
      const whatsapp = await visiblePage(page)
        .locator('[data-testid="contact-3412301"]')
        .evaluate((button) => getComputedStyle(button.shadowRoot!.querySelector('.button-native')!).color);
      expect(await contrast(page, whatsapp, background)).toBeGreaterThanOrEqual(3);
      await page.context().close();
    },
  );
});

describe('on an English screen', () => {
  it('the Indonesian texts of the back office carry their language, for the screen reader to switch its voice', async () => {
    const page = await phone({ reducedMotion: 'reduce' });
    // Writes the same key as phone() does; the check of the root's lang below confirms that
    // English is what the app took.
    await page.context().addInitScript(() => localStorage.setItem('CapacitorStorage.language', JSON.stringify('en-US')));
    await signIn(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await openTile(page, 'ongoing_delivery', /ongoing_delivery$/);
    await visiblePage(page).locator('.crew-chip-button').first().click();
    const role = page.locator('ion-modal.crew-modal .crew-role');
    await role.waitFor();
    expect(await role.getAttribute('lang')).toBe('id');
    expect(await role.textContent()).toContain('SUPIR');
    await page.keyboard.press('Escape');
    await role.waitFor({ state: 'detached' });
    await visiblePage(page).locator('[data-testid="send-feedback"]').click();
    await page.locator('[data-testid="feedback-modal"] [data-testid="feedback-rating"]').click();
    const ratings = page.locator('[data-testid="feedback-rating-menu"] [role="menuitem"]');
    await ratings.first().waitFor();
    // The list also fixes the number of ratings: five entries, each marked.
    expect(await ratings.evaluateAll((items) => items.map((item) => item.getAttribute('lang')))).toEqual(['id', 'id', 'id', 'id', 'id']);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.goto(`${appUrl()}/page/message`);
    const body = visiblePage(page).locator('.announcement-body').first();
    await body.waitFor();
    expect(await body.getAttribute('lang')).toBe('id');
    await page.context().close();
  });
});
