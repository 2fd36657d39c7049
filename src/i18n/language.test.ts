/**
 * Starting language, the exact-"id" rule, and the i18next set-up.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import {
  LANGUAGE_OPTIONS,
  changeLanguageTag,
  currentTag,
  i18n,
  initI18n,
  isIndonesian,
  languageOptionFor,
  pickFixedPair,
  startingTag,
  t,
  useTag,
  type CatalogueKey,
} from './index';
import { id } from './id';
import { en } from './en';

// Every test here shares the one i18next instance that importing `./index` sets up, and most of
// them switch its tag. Going back to "id" after each keeps a test from starting in the language
// the last one left; when "id" is already current, `changeLanguageTag` returns at once.
afterEach(() => {
  changeLanguageTag('id');
});

describe('starting language', () => {
  // "in" has to become "id" because `isIndonesian` accepts only the exact tag, so "in" kept as it
  // stands would read the English side of fixed texts. `shouldStore` is true only in the rows with
  // no usable text: the wrong type fails the `typeof` check, and "" fails after trimming.
  it.each([
    ['"id"', 'id', 'id', false],
    ['"en-US"', 'en-US', 'en-US', false],
    ['"en"', 'en', 'en', false],
    ['"in" (taken as "id", store keeps "in")', 'in', 'id', false],
    ['another tag, as it stands', 'fr', 'fr', false],
    ['null', null, 'id', true],
    ['undefined', undefined, 'id', true],
    ['empty text', '', 'id', true],
    ['a number', 5, 'id', true],
    ['an object', { tag: 'en-US' }, 'id', true],
  ] as const)('stored %s', (_label, stored, tag, shouldStore) => {
    expect(startingTag(stored)).toEqual({ tag, shouldStore });
  });
});

describe('exact-"id" rule', () => {
  // "id-ID" and "ID" are Indonesian by language but not by this rule, which is a plain comparison
  // with no case folding or region stripping.
  it.each([
    ['id', true],
    ['en-US', false],
    ['en', false],
    ['in', false],
    ['id-ID', false],
    ['ID', false],
    ['', false],
  ])('isIndonesian(%j) is %s', (tag, expected) => {
    expect(isIndonesian(tag)).toBe(expected);
  });

  it('picks the Indonesian text of a fixed pair only for "id"', () => {
    const pair = { id: 'Token Anda telah Kedaluwarsa', en: 'Your Token has Expired' };
    expect(pickFixedPair('id', pair)).toBe(pair.id);
    expect(pickFixedPair('en-US', pair)).toBe(pair.en);
    expect(pickFixedPair('in', pair)).toBe(pair.en);
    // An absent tag takes the English text here, although `startingTag` turns an absent stored
    // value into "id".
    expect(pickFixedPair(undefined, pair)).toBe(pair.en);
  });

  it('offers English (en-US) then Indonesia (id)', () => {
    expect(LANGUAGE_OPTIONS).toEqual([
      { label: 'English', value: 'en-US' },
      { label: 'Indonesia', value: 'id' },
    ]);
    expect(languageOptionFor('id')?.label).toBe('Indonesia');
    // "en" is a valid tag to start in, but the lookup compares whole values and the English option
    // carries "en-US".
    expect(languageOptionFor('en')).toBeUndefined();
  });
});

describe('i18next set-up', () => {
  it('is ready and Indonesian on import', () => {
    // No await is needed: importing `./index` runs the initialisation, and `initAsync: false`
    // finishes it before the import returns.
    expect(i18n.isInitialized).toBe(true);
    expect(currentTag()).toBe('id');
    expect(t('pages_delivery.no_data_ongoing')).toBe('Tidak Ada Data Pengiriman yang sedang Berlangsung');
  });

  it('uses the single namespace common', () => {
    expect(i18n.options.defaultNS).toBe('common');
    expect(i18n.options.ns).toEqual(['common']);
    expect(i18n.t('common:home.language')).toBe('Bahasa');
  });

  it('"en-US" reads the English catalogue and keeps its tag', () => {
    // The instance is already initialised by now, so `initI18n` only does its second step, the
    // switch of tag.
    initI18n('en-US');
    expect(currentTag()).toBe('en-US');
    expect(i18n.language).toBe('en-US');
    expect(t('pages_delivery.no_data_ongoing')).toBe('No Ongoing Delivery Data Found');
    expect(i18n.t('home.language')).toBe('Language');
  });

  it('switches synchronously in both directions', () => {
    // The lookup follows the switch with no await between them, so a change that took effect later
    // would fail here.
    changeLanguageTag('en-US');
    expect(t('pages_pretrip.alert_pretrip_bigdata_message_2')).toBe('hours?');
    changeLanguageTag('id');
    expect(t('pages_pretrip.alert_pretrip_bigdata_message_2')).toBe('jam?');
    changeLanguageTag('en');
    expect(t('pages_pretrip.alert_pretrip_bigdata_message_2')).toBe('hours?');
  });

  it('shows the key itself for a text that one catalogue lacks', () => {
    changeLanguageTag('en-US');
    expect(t('menus.your_orders')).toBe('menus.your_orders');
    expect(i18n.t('menus.your_orders')).toBe('menus.your_orders');
    changeLanguageTag('id');
    expect(t('menus.your_orders')).toBe('Pesanan Anda');
  });

  it('a tag with no catalogue shows the keys (no fallback language)', () => {
    changeLanguageTag('fr');
    expect(t('home.login')).toBe('home.login');
  });

  it('returns every text exactly as it stands, in both languages', () => {
    const check = (tag: string, catalogue: Readonly<Record<string, Readonly<Record<string, string>>>>) => {
      changeLanguageTag(tag);
      for (const [group, texts] of Object.entries(catalogue)) {
        for (const [name, text] of Object.entries(texts)) {
          const key = `${group}.${name}` as CatalogueKey;
          // `t` skips interpolation on each call, while the bare `i18n.t` below relies on the
          // marker settings alone; both must leave the text untouched. The key given to `expect`
          // names the failing text.
          expect(t(key), key).toBe(text);
          expect(i18n.t(key), key).toBe(text);
        }
      }
    };
    check('id', id);
    check('en-US', en);
    // The language is still "en-US" from the check above. These two texts hold characters that are
    // easily lost: a soft hyphen inside the word and a leading space.
    expect(i18n.t('menus.performance')).toBe('Perfor\u00ADmances');
    expect(i18n.t('pages_delivery.produk_info').startsWith(' ')).toBe(true);
  });

  it('does not substitute values passed to t', () => {
    changeLanguageTag('en-US');
    expect(i18n.t('home.login', { value: 'x', defaultValue: 'y' })).toBe('Log In');
  });
});

describe('React binding', () => {
  function Probe() {
    const { t: translate } = useTranslation();
    const tag = useTag();
    return createElement('p', { 'data-testid': 'probe' }, `${tag}|${translate('home.login')}`);
  }

  it('redraws a mounted screen when the language changes', () => {
    render(createElement(Probe));
    expect(screen.getByTestId('probe').textContent).toBe('id|Masuk');
    // `act` lets React finish the redraw set off by the `languageChanged` event before the text is
    // read.
    act(() => changeLanguageTag('en-US'));
    expect(screen.getByTestId('probe').textContent).toBe('en-US|Log In');
    act(() => changeLanguageTag('id'));
    expect(screen.getByTestId('probe').textContent).toBe('id|Masuk');
  });
});
