/*
 * Walks the app's screens in a phone-sized browser and fails when a control answers a tap over
 * less than 48 px in width or height. Each step of a walk brings one shared page to a new state,
 * and the controls showing there are measured inside the browser and added to a list that is
 * checked once the walk is over, so one run reports every small control it met. Ordinary controls
 * and those in the date-time picker's shadow DOM are collected separately, and the pre-trip test
 * joins the two lists.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, resetDemo } from './helpers';
import { PRETRIP_WALK, WALK, crewPhone } from './walk';

const MIN_SIZE = 48;

type Target = { state: string; control: string; width: number; height: number };

/** Every control a crew member can tap on the screen now, with the area that answers a tap. */
function tapTargets(page: Page, state: string): Promise<Target[]> {
  // The function runs in the browser and cannot see this module's variables, so its helpers are
  // defined inside it and the state and selector are passed in.
  return page.evaluate(
    ({ state, selector }) => {
      const isShown = (element: Element): boolean => {
        // Climbs to the top of the document, since a hidden ancestor hides the control too. At the
        // top of a shadow tree there is no parent element, so the climb goes on from the host.
        for (let node: Element | null = element; node; node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null) {
          if (
            node.classList.contains('ion-page-hidden') ||
            node.classList.contains('overlay-hidden') ||
            node.getAttribute('aria-hidden') === 'true'
          )
            return false;
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
        }
        return true;
      };
      // A control may widen its tap area with an absolutely placed pseudo-element.
      const hitBox = (element: Element): DOMRect => {
        const own = element.getBoundingClientRect();
        const after = getComputedStyle(element, '::after');
        if (after.content === 'none' || after.position !== 'absolute') return own;
        // An absolutely placed ::after is laid out from the nearest positioned element, which may
        // be the control itself, so its insets are measured from that element's box.
        let block: Element | null = element;
        while (block && getComputedStyle(block).position === 'static') block = block.parentElement;
        if (!block) return own;
        const outer = block.getBoundingClientRect();
        const inset = (value: string) => (value === 'auto' ? null : parseFloat(value));
        const [top, right, bottom, left] = [after.top, after.right, after.bottom, after.left].map(inset);
        // A negative inset widens the box: a 32 px wide control with left and right at -8px gives
        // 32 + 8 + 8 = 48. An inset of auto counts as 0.
        const box = new DOMRect(
          outer.left + (left ?? 0),
          outer.top + (top ?? 0),
          outer.width - (left ?? 0) - (right ?? 0),
          outer.height - (top ?? 0) - (bottom ?? 0),
        );
        // The pseudo-element may be a small decoration, so its box is used only when its area is
        // larger than the control's own.
        return box.width * box.height > own.width * own.height ? box : own;
      };
      const describe = (element: Element) => {
        const id =
          element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 24) ?? '';
        // The class name is checked to be a string because on SVG elements it is an object.
        return `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.split(' ')[0]}` : ''} "${id}"`;
      };
      // Leaves out disabled controls and those nested in another match: a radio inside a tappable
      // item is measured as the item.
      const controls = [...document.querySelectorAll(selector)].filter(
        (element) => !element.closest('[disabled], .button-disabled') && !element.parentElement?.closest(selector) && isShown(element),
      );
      // A control counts when some part of it lies within the viewport. Sizes are rounded, so 47.6
      // px becomes 48 and passes.
      return controls
        .map((element) => ({ element, box: hitBox(element) }))
        .filter(
          ({ box }) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth,
        )
        .map(({ element, box }) => ({ state, control: describe(element), width: Math.round(box.width), height: Math.round(box.height) }));
    },
    {
      state,
      selector: [
        'button',
        'a[href]',
        'ion-button',
        'ion-item[button]',
        'ion-item[href]',
        'ion-item.item-button',
        'ion-segment-button',
        'ion-radio',
        'ion-chip',
        'ion-searchbar',
        'ion-input',
        '[role="button"]',
        '[role="menuitem"]',
        '[role="option"]',
        '.action-sheet-button',
        '.alert-button',
      ].join(', '),
    },
  );
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('controls are big enough for a gloved finger', () => {
  it(`every control on every screen answers a tap over at least ${MIN_SIZE} × ${MIN_SIZE} px at 360 × 800`, async () => {
    await resetDemo();
    const context = await crewPhone(browser, 'id');
    const page = await context.newPage();
    const targets: Target[] = [];
    try {
      for (const step of WALK) {
        // Steps share one page and run in order, each starting from where the one before left it.
        await step.reach(page);
        targets.push(...(await tapTargets(page, step.name)));
      }
    } finally {
      // Also runs when a step fails, so the context is closed and the demo is reset for what comes
      // next.
      await context.close();
      await resetDemo();
    }
    if (process.env.HIT_AREA_REPORT) console.log(targets.map((t) => `${t.state}\t${t.control}\t${t.width}x${t.height}`).join('\n'));
    // An empty list would pass the size check below, so this makes sure the walk really found
    // controls.
    expect(targets.length).toBeGreaterThan(100);
    const small = targets
      .filter((t) => t.width < MIN_SIZE || t.height < MIN_SIZE)
      .map((t) => `${t.state}: ${t.control} ${t.width} × ${t.height}`);
    // The set folds identical lines, such as equal rows of one list, into one in the failure
    // message.
    expect([...new Set(small)]).toEqual([]);
  }, 240_000);
});

/** The controls Ionic draws inside the date-time picker's shadow DOM, which the walk above does not enter. */
function pickerTargets(page: Page, state: string): Promise<Target[]> {
  return page.evaluate((state) => {
    const isShown = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null) {
        if (node.classList.contains('overlay-hidden') || node.classList.contains('ion-page-hidden')) return false;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    // querySelectorAll does not enter shadow roots, so each picker's root is searched by itself; a
    // picker without one adds nothing.
    const controls = [...document.querySelectorAll('ion-datetime')].flatMap((datetime) => [
      ...(datetime.shadowRoot?.querySelectorAll(
        'button.calendar-day:not([aria-hidden="true"]), .calendar-month-year-toggle, ion-button[part~="navigation-button"], .time-body',
      ) ?? []),
    ]);
    // Unlike in tapTargets, a control must fit between the left and right edges of the screen,
    // which drops days of a month lying off to the side. No ::after area is added here.
    return controls
      .filter(isShown)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && box.left >= 0 && box.right <= innerWidth && box.top < innerHeight)
      .map(({ element, box }) => ({
        state,
        control: `${element.tagName.toLowerCase()}.${element.className.split(' ')[0]} "${element.textContent?.trim().slice(0, 24)}"`,
        width: Math.round(box.width),
        height: Math.round(box.height),
      }));
  }, state);
}

describe('the pre-trip form is big enough for a gloved finger too', () => {
  it(`every control of every pre-trip page, the date-time picker and the NFC sheet answers over ${MIN_SIZE} × ${MIN_SIZE} px`, async () => {
    await resetDemo();
    const context = await crewPhone(browser, 'id');
    const page = await context.newPage();
    const targets: Target[] = [];
    const inPicker: Target[] = [];
    try {
      for (const step of PRETRIP_WALK) {
        await step.reach(page);
        targets.push(...(await tapTargets(page, step.name)));
        // A step that shows no picker adds nothing, so this can run after each step.
        inPicker.push(...(await pickerTargets(page, step.name)));
      }
    } finally {
      await context.close();
      await resetDemo();
    }
    // The calendar's days, its month toggle and arrows, and the time button.
    expect(inPicker.length).toBeGreaterThan(60);
    const small = [...targets, ...inPicker]
      .filter((t) => t.width < MIN_SIZE || t.height < MIN_SIZE)
      .map((t) => `${t.state}: ${t.control} ${t.width} × ${t.height}`);
    expect([...new Set(small)]).toEqual([]);
  }, 240_000);
});
