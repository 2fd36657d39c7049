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
  labelledBy: string;
};

/** A single choice opened as a small list beside it; gloves need a whole-row target. */
export function ChoiceField({ id, value, items, isDisabled = false, onPick, labelledBy }: Props) {
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const close = useCallback(() => setAnchor(null), []);
  const shown = items.find((item) => item.key === value)?.label ?? '';
  return (
    <>
      <button
        type="button"
        id={id}
        data-testid={id}
        className="feedback-choice"
        disabled={isDisabled}
        aria-haspopup="menu"
        aria-labelledby={`${labelledBy} ${id}`}
        onClick={(event) => setAnchor(event.currentTarget.getBoundingClientRect())}
      >
        <span className="feedback-choice-text">{shown}</span>
        <IonIcon icon={chevronDownOutline} aria-hidden="true" />
      </button>
      {anchor && (
        <PopoverMenu
          anchor={anchor}
          items={items}
          testId={`${id}-menu`}
          onClose={close}
          onPick={(key) => {
            setAnchor(null);
            onPick(key);
          }}
        />
      )}
    </>
  );
}
