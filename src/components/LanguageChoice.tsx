import { useEffect, useId, useState } from 'react';
import { chooseLanguage } from '../storage/languageChoice';
import { LANGUAGE_OPTIONS, LANGUAGE_PLACEHOLDER, languageOptionFor, useCatalogue } from '../i18n';
import { onBackButton } from '../platform/backButton';
import './LanguageChoice.css';

/**
 * Hand-made rather than Ionic's select, which would pull every overlay kind into the sign-in
 * script for a list of two entries.
 */
export function LanguageChoice({ showLabel = true }: { showLabel?: boolean }) {
  const { t, tag } = useCatalogue();
  const [isOpen, setOpen] = useState(false);
  const listId = useId();
  const current = languageOptionFor(tag);

  useEffect(() => {
    if (!isOpen) return undefined;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false);
    document.addEventListener('keydown', onKey);
    const stopBack = onBackButton(150, () => setOpen(false));
    return () => {
      document.removeEventListener('keydown', onKey);
      stopBack();
    };
  }, [isOpen]);

  const pick = (value: string) => {
    setOpen(false);
    if (value !== tag) chooseLanguage(value);
  };

  return (
    <div className="language-choice">
      <button
        type="button"
        data-testid="language-choice"
        className="language-choice-trigger ion-activatable"
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={listId}
        // Where the label shows, the visible text names the button.
        aria-label={showLabel ? undefined : `${t('home.language')} ${current?.label ?? LANGUAGE_PLACEHOLDER}`}
        onClick={() => setOpen((open) => !open)}
      >
        {showLabel && <span className="language-choice-label">{t('home.language')}</span>}
        {showLabel && ' '}
        <span className={current ? 'language-choice-value' : 'language-choice-value is-placeholder'}>
          {current?.label ?? LANGUAGE_PLACEHOLDER}
        </span>
        <span className="language-choice-caret" aria-hidden="true" />
      </button>
      {isOpen && (
        <>
          <div className="language-choice-backdrop" onClick={() => setOpen(false)} />
          <ul id={listId} className="language-choice-popover" role="listbox" aria-label={t('home.language')}>
            {LANGUAGE_OPTIONS.map((option) => (
              <li
                key={option.value}
                role="option"
                tabIndex={0}
                aria-selected={option.value === current?.value}
                onClick={() => pick(option.value)}
                onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && pick(option.value)}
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
