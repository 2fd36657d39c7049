import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { isFullSize, recordFigure } from '../src/testing/reliability/record';
// @ts-expect-error: a plain script shared with the reliability runner, without types
import { LONG_TEXT_BYTES, measureLongTexts } from '../scripts/longTexts.mjs';
import { apiUrl, appUrl, launchBrowser, resetDemo } from './helpers';

type Row = { screen: string; member: string; ordinary: number; long: number; blank: boolean };

let browser: Browser;
beforeAll(async () => {
  // An earlier file may have changed the demo crew member's password.
  await resetDemo();
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('one server text of a megabyte', () => {
  it('draws every screen that shows it, adding at most 50 ms to its longest task in the full run', { timeout: 900_000 }, async () => {
    // The small run takes the members that went through patterns; the full run takes every shown member.
    const only = isFullSize ? null : ['plate', 'products', 'station numbers', 'name', 'message'];
    const rows = (await measureLongTexts(browser, { appUrl: appUrl(), apiUrl: apiUrl(), only })) as Row[];
    expect(rows.filter((row) => row.blank)).toEqual([]);
    // Timing is a figure of the full run only: on a shared machine a test's milliseconds say little.
    const over = rows.filter((row) => row.long - row.ordinary > 50);
    if (isFullSize) expect(over).toEqual([]);
    const worst = rows.reduce((a, b) => (b.long - b.ordinary > a.long - a.ordinary ? b : a));
    const screens = [...new Set(rows.map((row) => row.screen))];
    for (const screen of screens) {
      const own = rows.filter((row) => row.screen === screen);
      const top = own.reduce((a, b) => (b.long > a.long ? b : a));
      recordFigure(14, screen, {
        result: `longest task ${top.ordinary} ms with ordinary values, at most ${top.long} ms with one of ${own.length} members at ${LONG_TEXT_BYTES / 1e6} MB (${own.map((r) => `${r.member} ${r.long}`).join(', ')})`,
        cases: own.length,
      });
    }
    if (isFullSize) expect(worst.long - worst.ordinary).toBeLessThanOrEqual(50);
  });
});
