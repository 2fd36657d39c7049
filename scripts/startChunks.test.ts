// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { inlineStartHelpers } from './startChunks.ts';

/**
 * Vite types a hook as a function or an object; the cast narrows it to the plain function, which
 * the tests call without a bundler.
 */
type Transform = (code: string, id: string) => { code: string } | null;
const transform = (inlineStartHelpers() as unknown as { transform: Transform }).transform;
const componentPath = (name: string) => createRequire(import.meta.url).resolve(`@ionic/core/components/${name}.js`);

describe('the start helpers of Ionic', () => {
  it.each(['ion-app', 'ion-router-outlet'])('come inside the start-up script: the installed %s imports them all statically', (name) => {
    const path = componentPath(name);
    const out = transform(readFileSync(path, 'utf8'), path);
    expect(out?.code).toMatch(/^import \* as startHelper_\w+ from '\.\/p-[\w-]+\.js';/);
    // A dynamic import left in the output would mean a helper that the transform missed.
    expect(out?.code).not.toMatch(/\bimport\("/);
  });

  it('turns each helper import into the module already imported, once per helper', () => {
    // p-A1 is imported twice but gets one import line and two Promise.resolve calls. Characters
    // that cannot stand in an identifier become underscores, so './p-A1.js' gives __p_A1_js after
    // the startHelper_ prefix.
    const code = 'a=import("./p-A1.js").then(f);b=import("./p-A1.js");c=import("./p-B-2.js");';
    expect(transform(code, '/x/node_modules/@ionic/core/components/ion-app.js')?.code).toBe(
      "import * as startHelper___p_A1_js from './p-A1.js';\nimport * as startHelper___p_B_2_js from './p-B-2.js';\n" +
        'a=Promise.resolve(startHelper___p_A1_js).then(f);b=Promise.resolve(startHelper___p_A1_js);c=Promise.resolve(startHelper___p_B_2_js);',
    );
  });

  it('fails the build when a new Ionic no longer imports its helpers that way, and leaves other modules alone', () => {
    // A listed component without any helper import throws, while ion-modal gives null, meaning
    // unchanged, although its code holds a matching import.
    expect(() => transform('const x = 1;', '/x/node_modules/@ionic/core/components/ion-router-outlet.js')).toThrow(/did Ionic change/);
    expect(transform('import("./p-A1.js")', '/x/node_modules/@ionic/core/components/ion-modal.js')).toBeNull();
  });
});
