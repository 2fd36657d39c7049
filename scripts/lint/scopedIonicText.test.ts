/*
 * Runs the lint rule over small JSX snippets. The valid ones hold an element, several children,
 * only layout whitespace, or an unscoped component; the invalid ones hold a lone child that can
 * yield text, where one bare branch of a conditional is enough.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { scopedIonicText } from './scopedIonicText.js';

// Set before run is called, so that the cases register as vitest tests.
RuleTester.describe = describe;
RuleTester.it = it;

new RuleTester({ languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } }).run('scoped-ionic-text', scopedIonicText, {
  valid: [
    '<IonLabel><span>{name}</span></IonLabel>',
    '<IonLabel>\n  <h2>{name}</h2>\n  <p>{place}</p>\n</IonLabel>',
    '<IonLabel>{title}<p>{place}</p></IonLabel>',
    '<IonInput>{canScan && <NfcButton />}</IonInput>',
    '<IonItem>{name}</IonItem>',
    '<IonLabel>\n</IonLabel>',
  ],
  invalid: [
    { code: '<IonLabel>{entry.label}</IonLabel>', errors: [{ messageId: 'bare' }] },
    { code: '<IonLabel>\n  {t("key")}\n</IonLabel>', errors: [{ messageId: 'bare' }] },
    { code: '<IonLabel>Draft</IonLabel>', errors: [{ messageId: 'bare' }] },
    { code: '<IonSelect>{`${a} ${b}`}</IonSelect>', errors: [{ messageId: 'bare' }] },
    { code: '<IonLabel>{isOpen ? name : <b />}</IonLabel>', errors: [{ messageId: 'bare' }] },
  ],
});
