import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { onBackButton } from '../platform/backButton';
import { isChoiceKey, stepFocus } from './listKeys';
import './PopoverMenu.css';

/** `lang` marks a label in another language than the screen's, such as a back-office text. */
export type PopoverMenuItem = { key: string; label: string; lang?: string };

type Props = {
  /** Where the button that opened the menu stands on the screen. */
  anchor: DOMRect;
  items: readonly PopoverMenuItem[];
  onPick: (key: string) => void;
  onClose: () => void;
  testId?: string;
  /** The button that opened the menu: it names the menu and takes the focus back. */
  opener?: HTMLElement | null;
  /** The item the focus starts on, the one chosen so far. */
  currentKey?: string;
  /** The ids of what names the menu, e.g. its field's label. */
  labelledBy?: string;
};

const GAP = 4;

/** Inside a modal the menu must sit in the modal's own page, or Ionic pulls the focus back and a screen reader skips it. */
function containerOf(opener: Element | null): HTMLElement {
  return opener?.closest<HTMLElement>('ion-modal > .ion-page') ?? document.body;
}

/**
 * A small menu beside the button that opened it, drawn by hand: Ionic's popover would bring
 * every overlay kind into the start-up script. Closes on a tap outside, Escape or the back button.
 */
export function PopoverMenu({ anchor, items, onPick, onClose, testId, opener, currentKey, labelledBy }: Props) {
  const menu = useRef<HTMLUListElement>(null);
  const [returnTo] = useState(() => opener ?? (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const [container] = useState(() => containerOf(returnTo));
  const [position, setPosition] = useState<CSSProperties>({
    top: anchor.bottom + GAP,
    right: window.innerWidth - anchor.right,
    // Unseen until placed, yet focusable, so the focus can move in at once.
    opacity: 0,
  });

  useLayoutEffect(() => {
    const height = menu.current?.offsetHeight ?? 0;
    // A modal's page holds fixed boxes to itself, so the menu is placed from its corner.
    const box = container === document.body ? new DOMRect(0, 0, window.innerWidth, window.innerHeight) : container.getBoundingClientRect();
    const isBelowRoom = anchor.bottom + GAP + height <= box.bottom;
    setPosition({
      top: (isBelowRoom ? anchor.bottom + GAP : Math.max(box.top + GAP, anchor.top - GAP - height)) - box.top,
      right: Math.max(GAP, box.right - anchor.right),
    });
  }, [anchor, container]);

  useEffect(() => {
    // Caught before Ionic's own listener, so Escape closes the menu and not the form under it.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      event.preventDefault();
      onClose();
    };
    window.addEventListener('keydown', onKey, true);
    const stopBack = onBackButton(150, () => onClose());
    return () => {
      window.removeEventListener('keydown', onKey, true);
      stopBack();
    };
  }, [onClose]);

  useEffect(() => {
    const list = menu.current;
    const shown = [...(list?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    (shown.find((item) => item.dataset.key === currentKey) ?? shown[0])?.focus();
    return () => {
      const active = document.activeElement;
      if (returnTo?.isConnected && (!active || active === document.body || list?.contains(active))) returnTo.focus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- focus moves in once, when the menu opens
  }, []);

  const moveFocus = (event: ReactKeyboardEvent<HTMLUListElement>) => {
    if (stepFocus(event, '[role="menuitem"]') || event.key !== 'Tab') return;
    event.preventDefault();
    onClose();
  };

  return createPortal(
    <>
      <div className="popover-menu-backdrop" onClick={onClose} />
      <ul
        ref={menu}
        className="popover-menu"
        role="menu"
        aria-labelledby={labelledBy}
        style={position}
        data-testid={testId}
        onKeyDown={moveFocus}
      >
        {items.map((item) => (
          <li
            key={item.key}
            role="menuitem"
            tabIndex={-1}
            data-key={item.key}
            lang={item.lang}
            onClick={() => onPick(item.key)}
            onKeyDown={(event) => isChoiceKey(event) && onPick(item.key)}
          >
            {item.label}
          </li>
        ))}
      </ul>
    </>,
    container,
  );
}
