import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { onBackButton } from '../platform/backButton';
import './PopoverMenu.css';

export type PopoverMenuItem = { key: string; label: string };

type Props = {
  /** Where the button that opened the menu stands on the screen. */
  anchor: DOMRect;
  items: readonly PopoverMenuItem[];
  onPick: (key: string) => void;
  onClose: () => void;
  testId?: string;
};

const GAP = 4;

/**
 * A small menu beside the button that opened it, drawn by hand: Ionic's popover would bring
 * every overlay kind into the start-up script. Closes on a tap outside, Escape or the back button.
 */
export function PopoverMenu({ anchor, items, onPick, onClose, testId }: Props) {
  const menu = useRef<HTMLUListElement>(null);
  const [position, setPosition] = useState<CSSProperties>({
    top: anchor.bottom + GAP,
    right: window.innerWidth - anchor.right,
    visibility: 'hidden',
  });

  useLayoutEffect(() => {
    const height = menu.current?.offsetHeight ?? 0;
    const isBelowRoom = anchor.bottom + GAP + height <= window.innerHeight;
    setPosition({
      top: isBelowRoom ? anchor.bottom + GAP : Math.max(GAP, anchor.top - GAP - height),
      right: Math.max(GAP, window.innerWidth - anchor.right),
    });
  }, [anchor]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    document.addEventListener('keydown', onKey);
    const stopBack = onBackButton(150, () => onClose());
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      document.removeEventListener('keydown', onKey);
      stopBack();
    };
  }, [onClose]);

  return createPortal(
    <>
      <div className="popover-menu-backdrop" onClick={onClose} />
      <ul ref={menu} className="popover-menu" role="menu" style={position} data-testid={testId}>
        {items.map((item) => (
          <li
            key={item.key}
            role="menuitem"
            tabIndex={0}
            onClick={() => onPick(item.key)}
            onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onPick(item.key)}
          >
            {item.label}
          </li>
        ))}
      </ul>
    </>,
    document.body,
  );
}
