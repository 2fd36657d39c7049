/*
 * Drives the pre-trip form in a real browser and checks what it gives to people who use a
 * keyboard, a screen reader, large text, a dark look or forced colours. One browser serves the
 * whole run, while phone() resets the demo and swaps the shared context for each test, so the
 * tests must run one after another. A test then moves through the steps of PRETRIP_WALK in their
 * order. Measurements are taken inside the page, come back as plain data and are asserted here.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { en } from '../src/i18n/en';
import { id } from '../src/i18n/id';
import { launchBrowser, resetDemo, visiblePage } from './helpers';
import { LANGUAGES, PRETRIP_PAGES, PRETRIP_WALK, crewPhone, openPicker, pretripRing, settle, type Language } from './walk';

const catalogue = (language: Language) => (language === 'id' ? id : en).app;
/**
 * Runs the steps from the first through the named one, because a step carries on from the screen
 * that the step before it left. An unknown name throws, but not before the entire walk has been
 * run.
 */
const walkTo = async (page: Page, name: string) => {
  for (const step of PRETRIP_WALK) {
    await step.reach(page);
    if (step.name === name) return;
  }
  throw new Error(`no step "${name}"`);
};
/**
 * Relies on the walk beginning with the form's pages, one step per page, so that a step's index is
 * also its page's index.
 */
const pageSteps = PRETRIP_WALK.slice(0, PRETRIP_PAGES);
const screen = (page: Page) => visiblePage(page);

let browser: Browser;
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either variable may still be unset when the launch or the first test failed, hence the
  // optional calls. The context goes before the browser that owns it.
  await context?.close();
  await browser?.close();
});

/**
 * Closes the context of the call before, so a page obtained earlier is dead once this runs again.
 * With no width it takes the usual crew phone, with a width the narrow one.
 */
async function phone(language: Language, width?: number): Promise<Page> {
  await resetDemo();
  await context?.close();
  context = width === undefined ? await crewPhone(browser, language) : await narrowPhone(language, width);
  return context.newPage();
}

/** The crew's phone with its text made larger: fewer CSS pixels across. */
async function narrowPhone(language: Language, width: number): Promise<BrowserContext> {
  const narrow = await browser.newContext({
    viewport: { width, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  // An init script runs before the page's own scripts on each navigation, so the language is
  // already stored when the app starts. The value is kept as JSON: the tag id is stored with its
  // quotation marks.
  await narrow.addInitScript((tag) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(tag)), language);
  return narrow;
}

/** Where the keyboard is: the element that holds the focus, followed into shadow roots, and the pre-trip page it lies on. */
function focusedOn(page: Page) {
  // Returns the tag and a zero-based slide index, since an element itself cannot cross from the
  // page to the test. An index of -1 means the focus lies outside the slides.
  return page.evaluate(() => {
    let element = document.activeElement;
    // For a focus inside a shadow root, document.activeElement names just the outer host. Each
    // turn goes one root deeper until the innermost focused element is found.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    let host: Element | null = element;
    // closest() does not cross a shadow boundary, so the climb goes from host to host until a
    // slide is found or the ordinary document is reached.
    while (host && !host.closest('.pretrip-slide') && host.getRootNode() instanceof ShadowRoot)
      host = (host.getRootNode() as ShadowRoot).host;
    const slide = host?.closest('.pretrip-slide');
    return { tag: element?.tagName ?? '', slide: slide ? [...slide.parentElement!.children].indexOf(slide) : -1 };
  });
}

type AxNode = { role?: { value: string }; name?: { value: string }; ignored: boolean };
/** What a screen reader meets on the screen now: the accessibility tree's named radio groups, radios and buttons. */
async function readerMeets(page: Page) {
  // Talks to the browser over the DevTools protocol, which Playwright offers for Chromium alone.
  // The session is detached as soon as the tree has been read.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // Ignored nodes stay in the returned tree although assistive technology does not get them.
  // Counting them would report controls that no reader meets.
  const shown = nodes.filter((node) => !node.ignored);
  const named = (role: string) => shown.filter((node) => node.role?.value === role).map((node) => node.name?.value ?? '');
  return { groups: named('radiogroup'), radios: named('radio'), buttons: named('button') };
}

/** The questions of the page the ring shows, as the page draws them. */
const shownQuestions = (page: Page) =>
  screen(page)
    .locator('.swiper-slide-active .pretrip-simple_choice .pretrip-question-heading')
    .evaluateAll((headings) => headings.map((heading) => (heading.textContent ?? '').replace(/\s+/g, ' ').trim()));

describe('the pre-trip form shows one page to every user', () => {
  it.each(LANGUAGES)(
    'in "%s": Tab and a screen reader meet only the page the ring counts, each choice group named by its question',
    async (language) => {
      const page = await phone(language);
      const of = catalogue(language).page_of;
      for (const [index, step] of pageSteps.entries()) {
        await step.reach(page);
        // The index counts from 0 and the ring from 1, so index 1 of 12 pages must read 2, the
        // catalogue's word, 12.
        const ring = `${index + 1} ${of} ${PRETRIP_PAGES}`;
        expect(await pretripRing(page)).toBe(ring);

        // A page without simple choices gives an empty list, and the checks below then demand no
        // radio group and no radio at all.
        const questions = await shownQuestions(page);
        const meets = await readerMeets(page);
        // The tree lists its nodes in an order of its own.
        expect(meets.groups.sort(), `groups on page ${index + 1}`).toEqual(questions.sort());
        // Two choices per question, no radio of another page.
        expect(meets.radios.length, `radios on page ${index + 1}`).toBe(questions.length * 2);

        // Takes away the focus that the step left behind. blur() returns undefined, so the right
        // side of ?? runs too and the body is asked to take the focus.
        await page.locator('body').evaluate((body) => (document.activeElement as HTMLElement | null)?.blur?.() ?? body.focus());
        const slides = new Set<number>();
        // The focus may also pass through elements outside the slides. Those report -1 and are
        // left out, and the set keeps a slide once however often it is met.
        for (let tab = 0; tab < 24; tab += 1) {
          await page.keyboard.press('Tab');
          const { slide } = await focusedOn(page);
          if (slide >= 0) slides.add(slide);
        }
        // An exact match, so it fails when Tab reaches another page's slide and also when it
        // reaches none: on the third page the set must be [2].
        expect([...slides], `pages Tab reached on page ${index + 1}`).toEqual(index === 0 ? [0] : [index]);
        // The keyboard moved no page.
        expect(await pretripRing(page)).toBe(ring);
      }
    },
    120_000,
  );

  it('names each date-time button by its question and its value', async () => {
    const page = await phone('id');
    await walkTo(page, `pre-trip page ${PRETRIP_PAGES}`);
    const labels = await screen(page)
      .locator('.swiper-slide-active .pretrip-datetime')
      .evaluateAll((questions) =>
        questions.map((question) => ({
          question: question.querySelector('.pretrip-question-label')!.textContent!,
          value: question.querySelector('button')!.textContent!,
        })),
      );
    expect(labels.map((label) => label.question)).toEqual(['Waktu pemeriksaan', 'Rencana waktu berangkat']);
    const { buttons } = await readerMeets(page);
    // The accessible name has to be the question, one space and the value shown on the button. A
    // button named by its value alone would not match.
    for (const { question, value } of labels) expect(buttons).toContain(`${question} ${value}`);
  }, 60_000);
});

/**
 * A snapshot made of plain values, so that it can leave the page. A missing attribute becomes an
 * empty string, which then fails the comparison instead of breaking the reading.
 */
type PickerNames = {
  toggle: { name: string; text: string; isExpanded: string };
  previous: string;
  next: string;
  today: string;
  /**
   * Counts days that carry aria-selected with whatever value, even "false". The tests expect 0.
   */
  selectedMarks: number;
  /**
   * Counts days whose aria-pressed is exactly "true". The tests expect one such day, before and
   * after a tap on another.
   */
  pressedDays: number;
  wheels: { name: string; slider: string }[];
  time: string;
  /**
   * Null while no popover is open, which differs from an open popover without a name.
   */
  popover: { role: string; name: string; wheels: string[] } | null;
};

/** The names Ionic's picker carries now, inside its shadow DOM and in its time popover. */
function pickerNames(page: Page): Promise<PickerNames> {
  return openPicker(page).evaluate((datetime) => {
    const root = datetime.shadowRoot!;
    const toggle = root.querySelector('.calendar-month-year-toggle')!;
    // The labelled button lies in the shadow root of the element that carries the part, one level
    // below the picker's own root. The ~= match finds the part name among several in the
    // attribute.
    const native = (part: string) =>
      root.querySelector(`[part~="${part}"]`)?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '';
    const days = [...root.querySelectorAll('button.calendar-day')];
    // A closed popover can stay in the document with the overlay-hidden class, so the first one
    // without that class is taken.
    const popover =
      [...document.querySelectorAll('ion-popover')].find((candidate) => !candidate.classList.contains('overlay-hidden')) ?? null;
    const popoverWheels = [...(popover?.querySelectorAll('ion-picker-column') ?? [])];
    // The calendar's own wheels come before those of the popover. The test of the months view
    // depends on this order when it reads the first two.
    const wheels = [...root.querySelectorAll('ion-picker-column'), ...popoverWheels];
    return {
      toggle: {
        name: toggle.getAttribute('aria-label') ?? '',
        text: (toggle.textContent ?? '').trim(),
        isExpanded: toggle.getAttribute('aria-expanded') ?? '',
      },
      previous: native('previous-button'),
      next: native('next-button'),
      today: root.querySelector('button.calendar-day[part~="today"]')?.getAttribute('aria-label') ?? '',
      selectedMarks: days.filter((day) => day.hasAttribute('aria-selected')).length,
      pressedDays: days.filter((day) => day.getAttribute('aria-pressed') === 'true').length,
      wheels: wheels.map((wheel) => ({
        name: wheel.getAttribute('aria-label') ?? '',
        slider: wheel.shadowRoot?.querySelector('[role="slider"]')?.getAttribute('aria-label') ?? '',
      })),
      time: root.querySelector('.time-body')?.getAttribute('aria-label') ?? '',
      popover: popover && {
        role: popover.getAttribute('role') ?? '',
        name: popover.getAttribute('aria-label') ?? '',
        wheels: popoverWheels.map((wheel) => wheel.getAttribute('aria-label') ?? ''),
      },
    };
  });
}

describe("the date-time picker speaks the crew member's language", () => {
  it.each(LANGUAGES)(
    'in "%s": every name from the catalogue, kept after Ionic redraws the month, the months and the time',
    async (language) => {
      const texts = catalogue(language);
      const wheelNames = [texts.picker_month, texts.picker_year, texts.picker_hour, texts.picker_minute, texts.picker_day_period];
      const page = await phone(language);
      await walkTo(page, 'pre-trip date-time picker');

      // Holds what must be true in each state of the picker, so it is run again after each redraw.
      // The caller says whether the months list is open, which decides the toggle's wording and
      // its aria-expanded.
      const expectNames = (names: PickerNames, isMonthsOpen: boolean) => {
        // The name starts with the visible month text, followed by what a press will do: show the
        // months while they are closed, hide them while they are open.
        expect(names.toggle.name).toBe(`${names.toggle.text}, ${isMonthsOpen ? texts.picker_hide_months : texts.picker_show_months}`);
        expect(names.toggle.isExpanded).toBe(String(isMonthsOpen));
        expect([names.previous, names.next]).toEqual([texts.previous_month, texts.next_month]);
        expect(names.selectedMarks).toBe(0);
        expect(names.time.startsWith(`${texts.time} `)).toBe(true);
        // Passes without a check when no wheel is drawn. For a drawn wheel, the column and the
        // slider inside its shadow root must carry the same catalogue name.
        for (const wheel of names.wheels) {
          expect(wheelNames).toContain(wheel.name);
          expect(wheel.slider).toBe(wheel.name);
        }
      };

      const opened = await pickerNames(page);
      expectNames(opened, false);
      expect(opened.today.startsWith(`${texts.picker_today}, `)).toBe(true);
      expect(opened.pressedDays).toBe(1);

      // A tap on another day: Ionic moves its mark, the picker keeps ours.
      await openPicker(page).locator('button.calendar-day:not([aria-hidden="true"]):not([part~="active"])').first().click();
      await settle(page);
      expect((await pickerNames(page)).pressedDays).toBe(1);
      expect((await pickerNames(page)).selectedMarks).toBe(0);

      // These steps are taken by name and continue from the open picker, so their order counts:
      // the month changes, the months list opens, then the time wheels come with that list closed
      // again. A renamed step makes find() return undefined and the test fails here.
      await PRETRIP_WALK.find((step) => step.name === 'pre-trip date-time picker, next month')!.reach(page);
      expectNames(await pickerNames(page), false);
      await PRETRIP_WALK.find((step) => step.name === 'pre-trip date-time picker, months and years')!.reach(page);
      const months = await pickerNames(page);
      expectNames(months, true);
      expect(months.wheels.slice(0, 2).map((wheel) => wheel.name)).toEqual([texts.picker_month, texts.picker_year]);

      await PRETRIP_WALK.find((step) => step.name === 'pre-trip time wheels')!.reach(page);
      const time = await pickerNames(page);
      expectNames(time, false);
      // Compares the list as a whole, so a missing wheel, an extra one or another order fails.
      expect(time.popover).toEqual({
        role: 'dialog',
        name: texts.picker_time_dialog,
        // A 24-hour clock in Indonesian, AM and PM in American English.
        wheels:
          language === 'id' ? [texts.picker_hour, texts.picker_minute] : [texts.picker_hour, texts.picker_minute, texts.picker_day_period],
      });
    },
    90_000,
  );

  it.each(['light', 'dark'] as const)(
    'the weekday initials read at 4.5:1 or more against the calendar, %s look',
    async (look) => {
      const page = await phone('id');
      // Set before the walk, so the picker is opened under the look being measured.
      await page.emulateMedia({ colorScheme: look });
      await walkTo(page, 'pre-trip date-time picker');
      const ratio = await openPicker(page).evaluate((datetime) => {
        // Takes the numbers out of a computed colour: rgb(255, 255, 255) becomes [255, 255, 255],
        // and rgba() adds the alpha as a fourth.
        const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
        const luminance = ([r, g, b]: number[]) => {
          // Undoes the sRGB curve before the channels are weighted, as the WCAG contrast formula
          // asks. White comes out as luminance 1 and black as 0.
          const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
          return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
        };
        const week = datetime.shadowRoot!.querySelector('[part~="calendar-days-of-week"] > *')!;
        let behind: Element | null = week;
        while (behind) {
          // An rgb() colour has no fourth number, so its alpha counts as 1. A fully transparent
          // background lets the search go on to the element behind.
          const [, , , alpha = 1] = rgb(getComputedStyle(behind).backgroundColor);
          if (alpha > 0 && getComputedStyle(behind).backgroundColor !== 'rgba(0, 0, 0, 0)') break;
          // At the top of a shadow root there is no parent element, so the climb crosses to the
          // host. At the top of the document there is no host either, and null ends the loop.
          behind = behind.parentElement ?? ((behind.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
        }
        const [fore, back] = [getComputedStyle(week).color, getComputedStyle(behind ?? document.body).backgroundColor].map((c) =>
          luminance(rgb(c)),
        );
        // The lighter colour goes above the line, so the light and the dark look use the same
        // formula. Black on white gives 1.05 / 0.05 = 21.
        return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
      });
      // For scale: grey 118 on white has luminances of about 0.181 and 1, and 1.05 / 0.231 is
      // about 4.54, which just passes.
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    },
    60_000,
  );
});

type Box = { left: number; right: number; top: number; bottom: number };
/**
 * Allows half a pixel on each side for fractional layout: against an outer left of 0, an inner
 * left of -0.4 is inside and -0.6 is not.
 */
const isInside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

describe('at 320 CSS px wide (a 360 px phone with large text)', () => {
  it.each(LANGUAGES)(
    'in "%s": the footer buttons, the title strip, the ring and the month toggle are whole',
    async (language) => {
      const page = await phone(language, 320);
      const wholeness = () =>
        screen(page).evaluate((shown) => {
          const box = (element: Element) => element.getBoundingClientRect().toJSON() as Box;
          const buttons = [...shown.querySelectorAll('ion-footer ion-button')].map((button) => {
            const native = button.shadowRoot!.querySelector('button')!;
            // The text overflows in the native button within the shadow root, not in ion-button
            // itself. scrollWidth and clientWidth are rounded to whole pixels, so a difference of
            // 1 does not count as a cut.
            return { box: box(button), isCut: native.scrollWidth > native.clientWidth + 1 };
          });
          const title = shown.querySelector('.pretrip-page-title[aria-hidden="false"]')!;
          const strip = shown.querySelector('.pretrip-title-strip')!;
          return {
            width: innerWidth,
            buttons,
            title: { box: box(title), strip: box(strip), isCut: title.scrollWidth > title.clientWidth + 1 },
            ring: { text: box(shown.querySelector('.pretrip-progress-text')!), circle: box(shown.querySelector('.pretrip-ring-back')!) },
          };
        });
      const check = async (state: string) => {
        const seen = await wholeness();
        // The 800 repeats the viewport height set in narrowPhone, and the two must change
        // together.
        const screenBox = { left: 0, right: seen.width, top: 0, bottom: 800 };
        for (const button of seen.buttons) {
          expect(isInside(button.box, screenBox), `${state}: footer button on the screen`).toBe(true);
          expect(button.isCut, `${state}: footer button text whole`).toBe(false);
        }
        // Applies to pages with two footer buttons and compares them in document order, the first
        // ending before the second begins.
        if (seen.buttons.length === 2)
          expect(seen.buttons[0].box.right, `${state}: footer buttons apart`).toBeLessThanOrEqual(seen.buttons[1].box.left);
        expect(isInside(seen.title.box, seen.title.strip) && !seen.title.isCut, `${state}: page title whole`).toBe(true);
        expect(isInside(seen.ring.text, seen.ring.circle), `${state}: ring text inside the ring`).toBe(true);
      };
      // One step more than the form has pages: the extra one brings up the picker measured below,
      // and the includes() test keeps it out of the page checks.
      for (const step of PRETRIP_WALK.slice(0, PRETRIP_PAGES + 1)) {
        await step.reach(page);
        if (pageSteps.includes(step)) await check(step.name);
      }
      const toggle = await openPicker(page).evaluate((datetime) => {
        const root = datetime.shadowRoot!;
        const toggle = root.querySelector('.calendar-month-year-toggle')!;
        // The text may sit in an inner wrapper that overflows while the toggle itself does not, so
        // both are measured. Without a wrapper the toggle stands in for it.
        const label = toggle.querySelector('#toggle-wrapper') ?? toggle;
        return {
          isCut: toggle.scrollWidth > toggle.clientWidth + 1 || label.scrollWidth > label.clientWidth + 1,
          right: toggle.getBoundingClientRect().right,
          arrows: root.querySelector('[part~="previous-button"]')!.getBoundingClientRect().left,
        };
      });
      expect(toggle.isCut).toBe(false);
      expect(toggle.right).toBeLessThanOrEqual(toggle.arrows);
    },
    90_000,
  );
});

/** The colours of a screenshot at points given as fractions of its width and height. */
function coloursAt(page: Page, png: Buffer, points: [number, number][]): Promise<string[]> {
  // Lets the browser decode the PNG, so the test process needs no image library. The bytes travel
  // as base64 because the arguments of evaluate must be serialisable.
  return page.evaluate(
    async ({ data, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Without this wait the image could be drawn before it is decoded, and its size would not
      // yet be known for the canvas.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const drawing = canvas.getContext('2d')!;
      drawing.drawImage(image, 0, 0);
      // Scaling by the size less one keeps a fraction of 1 on the last pixel: in a width of 101,
      // 0.5 reads column 50. Each colour comes back as "r,g,b,a".
      return points.map(([x, y]) =>
        [...drawing.getImageData(Math.round(x * (image.width - 1)), Math.round(y * (image.height - 1)), 1, 1).data].join(','),
      );
    },
    { data: png.toString('base64'), points },
  );
}

describe('with forced colours', () => {
  it('the ring shows its progress apart from its track, and the chosen radio its mark', async () => {
    const page = await phone('id');
    await page.emulateMedia({ forcedColors: 'active' });
    await walkTo(page, 'pre-trip page 2');
    // Page 2 of 12: the progress arc starts at the top, the track shows at the bottom.
    const ring = await screen(page).locator('.pretrip-progress-circle').screenshot();
    // The first two points lie on the ring at its top and bottom. The third is in the corner of
    // the square picture, outside the circle, and gives the background.
    const [progress, track, behind] = await coloursAt(page, ring, [
      [0.5, 0.1],
      [0.5, 0.9],
      [0.02, 0.02],
    ]);
    // Equal colours fall together in the set, so a size of 3 means that all three differ.
    expect(new Set([progress, track, behind]).size).toBe(3);

    const radios = screen(page).locator('.swiper-slide-active ion-radio');
    // With two radios per question, index 1 is the second choice of the first question and index 3
    // the second choice of the next one.
    await radios.nth(1).click();
    // The tap may leave the focus on the radio. Dropping it keeps a focus mark from being what
    // tells the two pictures apart.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await settle(page, 500);
    // "Rusak" chosen in the first question and not in the second: their circles differ.
    const chosen = await radios.nth(1).locator('.radio-icon').screenshot();
    const notChosen = await radios.nth(3).locator('.radio-icon').screenshot();
    expect(chosen.equals(notChosen)).toBe(false);
  }, 60_000);
});
