/*
 * Runs the rule on JSX snippets: some must pass, the others must give one `bare` report. What
 * decides is the element's name and its single child, once whitespace holding a line break is
 * dropped.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { scopedIonicText } from './scopedIonicText.js';

RuleTester.describe = describe;
RuleTester.it = it;

// ESLint's default parser rejects JSX unless `ecmaFeatures.jsx` is on. `canScan && <NfcButton />`
// passes because its right side is an element, while `isOpen ? name : <b />` is reported because
// both branches would have to be one.
new RuleTester({ languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } }).run('scoped-ionic-text', scopedIonicText, {
  valid: [
    '<IonLabel><span>{name}</span></IonLabel>',
    '<IonLabel>\n  <h2>{name}</h2>\n  <p>{place}</p>\n</IonLabel>',
    '<IonLabel>{title}<p>{place}</p></IonLabel>',
    '<IonInput>{canScan && <NfcButton />}</IonInput>',
    '<IonItem>{name}</IonItem>',
    '<IonSearchbar>{name}</IonSearchbar>',
    '<IonSelect>{name}</IonSelect>',
    '<IonRadioGroup>{labels.map((label) => <IonItem key={label.id} />)}</IonRadioGroup>',
    '<IonButtons slot="end"><>{props.endButtons}</></IonButtons>',
    '<IonLabel>\n</IonLabel>',
  ],
  invalid: [
    { code: '<IonLabel>{entry.label}</IonLabel>', errors: [{ messageId: 'bare' }] },
    { code: '<IonLabel>\n  {t("key")}\n</IonLabel>', errors: [{ messageId: 'bare' }] },
    { code: '<IonLabel>Draft</IonLabel>', errors: [{ messageId: 'bare' }] },
    { code: '<IonTextarea>{`${a} ${b}`}</IonTextarea>', errors: [{ messageId: 'bare' }] },
    ...['IonInput', 'IonButtons', 'IonHeader', 'IonFooter', 'IonRadioGroup', 'IonInputOtp'].map((name) => ({
      code: `<${name}>{text}</${name}>`,
      errors: [{ messageId: 'bare' as const }],
    })),
    { code: '<IonLabel>{isOpen ? name : <b />}</IonLabel>', errors: [{ messageId: 'bare' }] },
    { code: '<IonLabel>{names.map((name) => name)}</IonLabel>', errors: [{ messageId: 'bare' }] },
  ],
});
