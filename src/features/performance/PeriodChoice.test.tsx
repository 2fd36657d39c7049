/*
 * These tests cover the period tabs as a keyboard user and a tapping user meet them. The component
 * holds no choice of its own, so each test passes in the chosen period and watches the focus or
 * the `onChoose` callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PeriodChoice } from './PeriodChoice';
import type { PeriodEntry } from './periods';

const entries: PeriodEntry[] = [
  { period: 'last_30_days', label: 'Last 30 Days' },
  { period: 'this_month', label: 'MAY' },
  { period: 'last_month', label: 'APRIL' },
];
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the period tabs', () => {
  it('marks the chosen period and makes it the one stop of the tab key', () => {
    render(<PeriodChoice entries={entries} chosen="this_month" onChoose={() => undefined} />);
    // Each pair is the selected mark and the tab index; exactly one tab may have 0, or the Tab key
    // would stop more than once in the row.
    expect(screen.getAllByRole('tab').map((button) => [button.getAttribute('aria-selected'), button.tabIndex])).toEqual([
      ['false', -1],
      ['true', 0],
      ['false', -1],
    ]);
  });

  it('lets the first period take the tab key when the chosen one is not shown', () => {
    render(<PeriodChoice entries={entries} chosen="this_month_eror" onChoose={() => undefined} />);
    // The lookup gives -1 for a period that is not in the row, which is raised to 0.
    expect(tab('Last 30 Days').tabIndex).toBe(0);
  });

  // Three tabs wrap at both ends: right from index 2 gives (2 + 1) % 3 = 0, left from index 0
  // gives (0 - 1 + 3) % 3 = 2.
  it.each([
    ['MAY', 'ArrowRight', 'APRIL'],
    ['APRIL', 'ArrowRight', 'Last 30 Days'],
    ['Last 30 Days', 'ArrowLeft', 'APRIL'],
    ['APRIL', 'Home', 'Last 30 Days'],
    ['Last 30 Days', 'End', 'APRIL'],
  ])('from %s, %s moves the focus to %s without choosing', (from, key, to) => {
    const onChoose = vi.fn();
    render(<PeriodChoice entries={entries} chosen="last_30_days" onChoose={onChoose} />);
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(document.activeElement).toBe(tab(to));
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('chooses a period on a tap', () => {
    const onChoose = vi.fn();
    render(<PeriodChoice entries={entries} chosen="last_30_days" onChoose={onChoose} />);
    fireEvent.click(tab('APRIL'));
    // The callback gets the period's key, not the label on the tab.
    expect(onChoose).toHaveBeenCalledWith('last_month');
  });
});
