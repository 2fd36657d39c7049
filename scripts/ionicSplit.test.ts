// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ionicSplit, readIcons, readWrappers, withRoutingParts } from './ionicSplit.ts';

describe('ionic split', () => {
  it('reads every plain wrapper of the installed Ionic, each with its own element module', () => {
    const wrappers = readWrappers();
    // An empty map would pass the loop below without a check, and readWrappers itself accepts 0
    // wrappers of 0, so a floor is needed.
    expect(wrappers.size).toBeGreaterThan(50);
    for (const wrapper of wrappers.values()) expect(wrapper.importPath).toBe(`@ionic/core/components/${wrapper.tag}.js`);
  });

  it('moves plain wrappers to their own modules and leaves routing wrappers, overlays and types alone', () => {
    const plugin = ionicSplit() as unknown as { buildStart(): void; transform(code: string, id: string): { code: string } | null };
    // Fills the wrapper and icon maps that transform looks names up in; before it runs both are
    // empty and no import would be split.
    plugin.buildStart();
    const code = "import { IonBadge, IonButton, IonModal, type ToastOptions } from '@ionic/react';\n";
    // The kept names come first because transform puts their import ahead of the virtual ones.
    expect(plugin.transform(code, '/app/src/screen.tsx')?.code).toBe(
      "import { IonButton, IonModal, type ToastOptions } from '@ionic/react';\nimport { IonBadge } from 'virtual:ionic-wrapper/IonBadge';\n",
    );
    // Only a .ts or .tsx path through a src folder is rewritten; this one has no such folder, so
    // the same code gives null.
    expect(plugin.transform(code, '/app/node_modules/x/index.tsx')).toBeNull();
  });

  it('gives each icon a module of its own, and leaves an import it cannot read alone', () => {
    expect(readIcons().get('closeOutline')).toMatch(/^"data:image\/svg\+xml/);
    const plugin = ionicSplit() as unknown as { buildStart(): void; transform(code: string, id: string): { code: string } | null };
    plugin.buildStart();
    expect(plugin.transform("import { closeOutline, call } from 'ionicons/icons';\n", '/app/src/a.tsx')?.code).toBe(
      "import { closeOutline } from 'virtual:ionicon/closeOutline';\nimport { call } from 'virtual:ionicon/call';\n",
    );
    // One unknown name keeps the whole import as it was, and with nothing changed transform
    // returns null.
    expect(plugin.transform("import { notAnIcon } from 'ionicons/icons';\n", '/app/src/a.tsx')).toBeNull();
  });

  it('marks every top-level wrapper of the installed Ionic React build as free of side effects', () => {
    const path = createRequire(import.meta.url).resolve('@ionic/react');
    const plugin = ionicSplit() as unknown as { transform(code: string, id: string): { code: string } | null };
    // No buildStart is needed: for Ionic's own index.js the plugin works from the text alone and
    // never consults the maps.
    const marked = plugin.transform(readFileSync(path, 'utf8'), path)?.code;
    // An unmarked wrapper would carry its element into the start-up script; a new build must be read anew.
    expect(marked, 'the plugin no longer recognises the @ionic/react build').toBeTruthy();
    // A marked wrapper has its purity comment between "= " and the call, so it does not match;
    // whatever matches is still unmarked. No match gives null, hence the empty list.
    expect(marked?.match(/^const [\w$]+ = (createForwardRef|createReactComponent|React\.memo)\(/gm) ?? []).toEqual([]);
    expect(marked).not.toMatch(/extends React\.(Pure)?Component\b/);
  });

  it('has every routing wrapper of the installed Ionic define the parts its element draws (ripple, icon)', () => {
    const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
    const routing = [...source.matchAll(/createRoutingComponent\('([\w-]+)', [\w$]+\)/g)].map((m) => m[1]);
    // Proves the scan found real wrappers, since an empty list would let the loop below pass
    // unchecked.
    expect(routing).toEqual(expect.arrayContaining(['ion-button', 'ion-item', 'ion-card']));
    const out = withRoutingParts(source);
    // Each call must have gained a third argument, such as defineIonButtonParts for ion-button;
    // one left with two arguments fails.
    for (const tag of routing) expect(out).toMatch(new RegExp(`createRoutingComponent\\('${tag}', [\\w$]+, define\\w+Parts\\)`));
    expect(out).toContain("defineCustomElement as defineIonButtonParts } from '@ionic/core/components/ion-button.js'");
    expect(out).toContain('if (defineParts) defineParts();');
  });
});
