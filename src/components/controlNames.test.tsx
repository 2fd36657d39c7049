/*
 * Renders real controls and looks them up by accessible name in two languages, then checks where
 * the checklist's options button sits in the page. The language is shared by the whole module, so
 * each test must leave it as it found it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguageTag } from '../i18n';
import { ChecklistRow } from '../features/pretrip/list/ChecklistRow';
import { ModalHeader } from './ModalHeader';
import { makeChecklist } from '../testing/checklists';
import { LanguageChoice } from './LanguageChoice';

// `act` lets components still mounted redraw in the restored language before the test ends.
afterEach(() => act(() => changeLanguageTag('id')));

const cases = [
  { tag: 'id', close: 'Tutup', options: 'Pilihan B9123XYZ', sent: 'Terkirim', language: 'Bahasa Indonesia' },
  { tag: 'en-US', close: 'Close', options: 'Options B9123XYZ', sent: 'Sent', language: 'Language English' },
] as const;

describe('controls are named in the current language', () => {
  it.each(cases)('in "$tag"', ({ tag, close, options, sent, language }) => {
    act(() => changeLanguageTag(tag));
    render(
      <>
        <ModalHeader title="Detail" onClose={() => undefined} />
        <ChecklistRow
          checklist={makeChecklist({ vehicle_registration: 'B9123XYZ', sync: true })}
          questionCount={3}
          tag={tag}
          now={new Date()}
          onOpen={() => undefined}
          onOptions={() => undefined}
        />
        <LanguageChoice />
      </>,
    );
    // `getByLabelText` throws on no match or on several, so this also proves that just one control
    // bears the close name.
    expect(screen.getByLabelText(close).tagName).toBe('ION-BUTTON');
    // The registration is part of the name, which tells one row's options button from another's.
    expect(screen.getByTestId('checklist-options')).toHaveAttribute('aria-label', options);
    expect(screen.getByLabelText(sent)).toHaveAttribute('role', 'img');
    // The name holds the text that shows, so a spoken command finds the control.
    expect(screen.getByTestId('language-choice')).toHaveAccessibleName(language);
  });

  it('keeps the row menu outside the row, so a tap on it never opens the checklist', () => {
    render(
      <ChecklistRow
        checklist={makeChecklist({ vehicle_registration: 'B1XX' })}
        questionCount={3}
        tag="id"
        now={new Date()}
        onOpen={() => undefined}
        onOptions={() => undefined}
      />,
    );
    // `closest` climbs through the ancestors; null means a click on the button cannot bubble into
    // the row's own handler.
    expect(screen.getByTestId('checklist-options').closest('.checklist-row')).toBeNull();
  });
});
