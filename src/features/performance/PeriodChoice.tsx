import { useRef, type KeyboardEvent } from 'react';
import type { Period, PeriodEntry } from './periods';

type Props = {
  entries: readonly PeriodEntry[];
  chosen: Period;
  onChoose: (period: Period) => void;
};

// The arrow keys move along the periods, round at the ends, as in a segmented control.
function stepTo(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The periods as one row of tabs in the blue bar. Plain buttons with a segmented control's look: an Ionic
 * segment made and measured some ten elements while the screen was drawn, which held a slow phone.
 */
export function PeriodChoice({ entries, chosen, onChoose }: Props) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // One period takes the keyboard's focus from outside the row, the chosen one when it is shown.
  const focusIndex = Math.max(0, entries.findIndex((entry) => entry.period === chosen));
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const next = stepTo(event.key, index, entries.length);
    if (next === null) return;
    event.preventDefault();
    buttons.current[next]?.focus();
  };

  return (
    <div role="tablist" className="period-choice" data-testid="period-selector">
      {entries.map((entry, index) => {
        const isChosen = entry.period === chosen;
        return (
          <button
            key={entry.period}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            type="button"
            role="tab"
            aria-selected={isChosen}
            tabIndex={index === focusIndex ? 0 : -1}
            className={isChosen ? 'period-choice-button period-chosen' : 'period-choice-button'}
            data-testid={`period-${entry.period}`}
            onClick={() => onChoose(entry.period)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            <span>{entry.label}</span>
          </button>
        );
      })}
    </div>
  );
}
