/*
 * A button shows the label of the chosen item and opens a PopoverMenu with the choices. The chosen
 * value belongs to the parent: a pick goes out through `onPick` and comes back as `value`. The
 * only state held here is whether the menu is open and where it was opened from.
 */
import { IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { PopoverMenu, type PopoverMenuItem } from '../../../components/PopoverMenu';

type Props = {
  id: string;
  value: string;
  items: readonly PopoverMenuItem[];
  isDisabled?: boolean;
  onPick: (key: string) => void;
  /**
   * Joined with the button's own id in `aria-labelledby`, so the button is named by its label
   * followed by the chosen text. The menu gets the label too.
   */
  labelledBy: string;
  /** The id of the warning under the field, when one shows. */
  errorId?: string;
};

/**
 * Measured at the tap, so the rectangle is the button's place at that moment and does not follow
 * later layout changes.
 */
type Opened = { anchor: DOMRect; opener: HTMLElement };

/** A single choice opened as a small list beside it; gloves need a whole-row target. */
export function ChoiceField({ id, value, items, isDisabled = false, onPick, labelledBy, errorId }: Props) {
  const [opened, setOpened] = useState<Opened | null>(null);
  const close = useCallback(() => setOpened(null), []);
  // A value that no item has, such as the empty start value when no item uses it, finds nothing
  // and leaves the button's text blank.
  const chosen = items.find((item) => item.key === value);
  return (
    <>
      <button
        type="button"
        id={id}
        data-testid={id}
        className="feedback-choice"
        disabled={isDisabled}
        aria-haspopup="menu"
        aria-expanded={opened !== null}
        aria-labelledby={`${labelledBy} ${id}`}
        aria-invalid={errorId ? true : undefined}
        aria-describedby={errorId}
        onClick={(event) => setOpened({ anchor: event.currentTarget.getBoundingClientRect(), opener: event.currentTarget })}
      >
        <span className="feedback-choice-text" lang={chosen?.lang}>
          {chosen?.label ?? ''}
        </span>
        <IonIcon icon={chevronDownOutline} aria-hidden="true" />
      </button>
      {opened && (
        <PopoverMenu
          anchor={opened.anchor}
          opener={opened.opener}
          labelledBy={labelledBy}
          currentKey={value}
          items={items}
          testId={`${id}-menu`}
          onClose={close}
          onPick={(key) => {
            // The menu is closed here as well as through `onClose`, so closing after a pick does
            // not depend on the parent changing `value`.
            setOpened(null);
            onPick(key);
          }}
        />
      )}
    </>
  );
}
