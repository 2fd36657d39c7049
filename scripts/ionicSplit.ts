import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * @ionic/react ships every wrapper in one module, so each component that any screen uses lands in the
 * start-up chunk. For the plain wrappers (built with Stencil's createComponent), this plugin gives each
 * component a module of its own, made from the installed wrapper's own definition, so a component ships
 * with the screens that use it.
 */
type Wrapper = { name: string; tag: string; events: string; importPath: string; elementName: string };

const VIRTUAL = 'virtual:ionic-wrapper/';
const ICON = 'virtual:ionicon/';

/** Every icon of ionicons as its data address; the package keeps all of them in one module. */
export function readIcons(): Map<string, string> {
  const require = createRequire(import.meta.url);
  // dist/index.js sits two folders below the package root.
  const root = dirname(dirname(require.resolve('ionicons')));
  const source = readFileSync(join(root, 'icons', 'index.mjs'), 'utf8');
  const icons = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("[^"\r\n]*");?\r?$/gm)) icons.set(m[1], m[2]);
  return icons;
}

export function readWrappers(): Map<string, Wrapper> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
  const imports = new Map<string, { path: string; element: string }>();
  const importLine = /import \{ ([\w$]+) as ([\w$]+), defineCustomElement as (defineCustomElement\$[\w$]*) \} from '([^']+)';/g;
  for (const m of source.matchAll(importLine)) imports.set(m[3], { element: m[1], path: m[4] });
  const wrappers = new Map<string, Wrapper>();
  const block =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([^']+)',\s*elementClass: [\w$]+,(?:(?!\}\);)[\s\S])*?events: (\{[^}]*\}),\s*defineCustomElement: (defineCustomElement\$[\w$]*)\s*\}\);/g;
  for (const m of source.matchAll(block)) {
    const target = imports.get(m[4]);
    if (!target) continue;
    wrappers.set(m[1], { name: m[1], tag: m[2], events: m[3], importPath: target.path, elementName: target.element });
  }
  const declared = source.match(/= \/\*@__PURE__\*\/ createComponent\(\{/g)?.length ?? 0;
  if (declared !== wrappers.size) {
    throw new Error(`ionic-split read ${wrappers.size} of ${declared} wrappers of @ionic/react; its build changed`);
  }
  return wrappers;
}

/**
 * The routing wrappers (IonButton, IonItem, IonCard, …) define only their own element, not the ones it draws
 * inside (ion-ripple-effect, ion-icon). Unsplit, some other wrapper defined those at start-up; split, a tap on
 * a row could reach an undefined ion-ripple-effect ("addRipple is not a function"). Each routing wrapper is
 * given its element module's own definer, which defines those parts with it.
 */
export function withRoutingParts(code: string): string {
  const definers = new Map<string, string>();
  const withImports = code.replace(
    /^import \{ (Ion\w+) as ([\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm,
    (whole, name: string, local: string, path: string) => {
      if (!new RegExp(`createRoutingComponent\\('[\\w-]+', ${local.replace('$', '\\$')}\\)`).test(code)) return whole;
      definers.set(local, `define${name}Parts`);
      return `import { ${name} as ${local}, defineCustomElement as define${name}Parts } from '${path}';`;
    },
  );
  if (definers.size === 0) return code;
  const head = 'const createRoutingComponent = (tagName, customElement) => {\n    defineCustomElement(tagName, customElement);';
  if (!withImports.includes(head)) throw new Error('ionic-split could not read createRoutingComponent of @ionic/react; its build changed');
  return withImports
    .replace(
      head,
      'const createRoutingComponent = (tagName, customElement, defineParts) => {\n    if (defineParts) defineParts();\n    else defineCustomElement(tagName, customElement);',
    )
    .replace(/createRoutingComponent\('([\w-]+)', ([\w$]+)\)/g, (whole, tag: string, local: string) =>
      definers.has(local) ? `createRoutingComponent('${tag}', ${local}, ${definers.get(local)})` : whole,
    );
}

export function ionicSplit(): Plugin {
  let wrappers = new Map<string, Wrapper>();
  let icons = new Map<string, string>();
  return {
    name: 'ionic-split',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      wrappers = readWrappers();
      icons = readIcons();
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) || id.startsWith(ICON) ? `\0${id}` : null;
    },
    load(id) {
      if (id.startsWith(`\0${ICON}`)) {
        const name = id.slice(ICON.length + 1);
        const data = icons.get(name);
        return data ? `export const ${name} = ${data};` : null;
      }
      if (!id.startsWith(`\0${VIRTUAL}`)) return null;
      const wrapper = wrappers.get(id.slice(VIRTUAL.length + 1));
      if (!wrapper) return null;
      return [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        `import { ${wrapper.elementName} as Element, defineCustomElement } from '${wrapper.importPath}';`,
        `export const ${wrapper.name} = /*@__PURE__*/ createComponent({ tagName: '${wrapper.tag}', elementClass: Element, react: React, events: ${wrapper.events}, defineCustomElement });`,
      ].join('\n');
    },
    transform(code, id) {
      if (/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) {
        // Wrappers built at the top level without a purity mark would ship (with their elements) even unused.
        // `extends React.Component` reads a property, which the bundler treats as a side effect.
        const marked = withRoutingParts(code)
          .replace(/^(const [\w$]+ = )(createForwardRef|createReactComponent)\(/gm, '$1/*@__PURE__*/ $2(')
          .replace(/extends React\.Component\b/g, 'extends IonReactComponentBase')
          .replace(/extends React\.PureComponent\b/g, 'extends IonReactPureComponentBase')
          .replace(/^(const [\w$]+ = )React\.memo\(/gm, '$1/*@__PURE__*/ React.memo(');
        if (marked === code) return null;
        const bases = "import { Component as IonReactComponentBase, PureComponent as IonReactPureComponentBase } from 'react';";
        return { code: `${bases}\n${marked}`, map: null };
      }
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id)) return null;
      let changed = false;
      const withIcons = code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g, (whole, list: string) => {
        const names = list
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean);
        if (!names.every((n) => icons.has(n))) return whole;
        changed = true;
        return names.map((n) => `import { ${n} } from '${ICON}${n}';`).join('\n');
      });
      const out = withIcons.replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g, (whole, list: string) => {
        const names = list
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean);
        const own: string[] = [];
        const kept: string[] = [];
        for (const entry of names) {
          const bare = entry.replace(/^type\s+/, '');
          if (!entry.startsWith('type ') && wrappers.has(bare)) own.push(bare);
          else kept.push(entry);
        }
        if (own.length === 0) return whole;
        changed = true;
        const lines = own.map((n) => `import { ${n} } from '${VIRTUAL}${n}';`);
        if (kept.length) lines.unshift(`import { ${kept.join(', ')} } from '@ionic/react';`);
        return lines.join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
