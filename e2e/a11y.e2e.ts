import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, resetDemo } from './helpers';
import { AXE_SOURCE_PATH, LANGUAGES, WALK, crewPhone } from './walk';
import type { Browser } from 'playwright-core';

type Finding = { state: string; rule: string; impact: string; targets: string[] };

async function axeFindings(page: Page, state: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE_PATH });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] });
    return violations.map((v) => ({ rule: v.id, impact: v.impact, targets: v.nodes.map((n) => JSON.stringify(n.target)) }));
  });
  return results.filter((f) => f.impact === 'critical' || f.impact === 'serious').map((f) => ({ state, ...f }));
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('every screen passes axe in the crew member\'s language', () => {
  it.each(LANGUAGES)('in "%s": no critical or serious violation on any screen, sheet, alert or toast', async (language) => {
    await resetDemo();
    const context = await crewPhone(browser, language);
    const page = await context.newPage();
    const findings: Finding[] = [];
    try {
      for (const step of WALK) {
        await step.reach(page).catch(async (error: unknown) => {
          if (process.env.A11Y_SHOTS) await page.screenshot({ path: `${process.env.A11Y_SHOTS}/${language}-${step.name}.png` });
          throw new Error(`could not reach "${step.name}": ${String(error)}`);
        });
        if (process.env.A11Y_SHOTS) await page.screenshot({ path: `${process.env.A11Y_SHOTS}/${language}-${step.name}.png` });
        findings.push(...(await axeFindings(page, step.name)));
      }
    } finally {
      await context.close();
      await resetDemo();
    }
    const summary = findings.map((f) => `${f.state}: ${f.rule} (${f.impact}) ${f.targets.slice(0, 3).join(' ')}${f.targets.length > 3 ? ` +${f.targets.length - 3}` : ''}`);
    expect(summary).toEqual([]);
  }, 240_000);
});
