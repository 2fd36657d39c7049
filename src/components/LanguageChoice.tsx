import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { chooseLanguage } from './chooseLanguage';
import { LANGUAGE_OPTIONS, LANGUAGE_PLACEHOLDER, languageOptionFor, useCatalogue } from '../i18n';
import { onBackButton } from '../platform/backButton';
import { isChoiceKey, stepFocus } from './listKeys';
import './LanguageChoice.css';

const POPOVER_HEIGHT = 2 * 48 + 8;
const POPOVER_WIDTH = 180;
const EDGE = 8;

/** Fixed to the screen, so a choice near the bottom (the home's tile) opens upwards and stays in view. */
function popoverPlace(rect: DOMRect): CSSProperties {
  const below = window.innerHeight - rect.bottom;
  const top = below >= POPOVER_HEIGHT + EDGE ? rect.bottom + 4 : Math.max(EDGE, rect.top - POPOVER_HEIGHT - 4);
  const left = Math.min(Math.max(EDGE, rect.right - POPOVER_WIDTH), window.innerWidth - POPOVER_WIDTH - EDGE);
  return { top, left };
}

/**
 * Hand-made rather than Ionic's select, which would pull every overlay kind into the sign-in
 * script for a list of two entries.
 */
export function LanguageChoice({ showLabel = true }: { showLabel?: boolean }) {
  const { t, tag } = useCatalogue();
  const [isOpen, setOpen] = useState(false);
  const [place, setPlace] = useState<CSSProperties>({});
  const trigger = useRef<HTMLButtonElement>(null);
  const listId = useId();
  const current = languageOptionFor(tag);

  const list = useRef<HTMLUListElement>(null);

  /** Closes the list; by key, the focus goes back to the button that opened it. */
  const close = (isFocusBack: boolean) => {
    setOpen(false);
    if (isFocusBack) trigger.current?.focus();
  };

  useEffect(() => {
    if (!isOpen) return undefined;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close(true);
    document.addEventListener('keydown', onKey);
    const stopBack = onBackButton(150, () => setOpen(false));
    // The list takes the focus on its chosen entry as it opens.
    (
      list.current?.querySelector<HTMLElement>('[aria-selected="true"]') ?? list.current?.querySelector<HTMLElement>('[role="option"]')
    )?.focus();
    return () => {
      document.removeEventListener('keydown', onKey);
      stopBack();
    };
  }, [isOpen]);

  const pick = (value: string, isByKey: boolean) => {
    close(isByKey);
    if (value !== tag) chooseLanguage(value);
  };

  return (
    <div className="language-choice">
      <button
        type="button"
        data-testid="language-choice"
        ref={trigger}
        className="language-choice-trigger ion-activatable"
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={listId}
        // Where the label shows, the visible text names the button.
        aria-label={showLabel ? undefined : `${t('home.language')} ${current?.label ?? LANGUAGE_PLACEHOLDER}`}
        onClick={() => {
          if (!isOpen && trigger.current) setPlace(popoverPlace(trigger.current.getBoundingClientRect()));
          setOpen((open) => !open);
        }}
      >
        {showLabel && <span className="language-choice-label">{t('home.language')}</span>}
        {showLabel && ' '}
        <span className={current ? 'language-choice-value' : 'language-choice-value is-placeholder'} lang={current?.value}>
          {current?.label ?? LANGUAGE_PLACEHOLDER}
        </span>
        <span className="language-choice-caret" aria-hidden="true" />
      </button>
      {isOpen && (
        <>
          <div className="language-choice-backdrop" onClick={() => setOpen(false)} />
          <ul
            ref={list}
            id={listId}
            className="language-choice-popover"
            style={place}
            role="listbox"
            aria-label={t('home.language')}
            onKeyDown={(event) => {
              if (stepFocus(event, '[role="option"]') || event.key !== 'Tab') return;
              event.preventDefault();
              close(true);
            }}
          >
            {LANGUAGE_OPTIONS.map((option) => (
              <li
                key={option.value}
                role="option"
                tabIndex={-1}
                aria-selected={option.value === current?.value}
                // Each language's name in its own voice.
                lang={option.value}
                onClick={() => pick(option.value, false)}
                onKeyDown={(event) => isChoiceKey(event) && pick(option.value, true)}
              >
                <span className="language-choice-radio" aria-hidden="true" />
                {option.label}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
