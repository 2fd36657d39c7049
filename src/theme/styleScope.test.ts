/**
 * Every sheet stays loaded once a screen has brought it, so a rule of one screen reaches the next screen
 * that happens to use its class name: a screen would look one way after a reload and another after a
 * visit elsewhere. These checks keep each class's own rules in one sheet.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

function filesUnder(folder: string, ending: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => relative('.', join(entry.parentPath, entry.name)));
}

const sheets = filesUnder('src', '.css').map((file) => ({ file, text: readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '') }));

/** Each selector of a sheet, keyframe steps and at-rules left out. */
function selectorsOf(text: string): string[] {
  return [...text.matchAll(/([^{}]+)\{/g)]
    .map((match) => match[1].trim())
    .filter((selector) => !selector.startsWith('@') && !/^(from|to|\d)/.test(selector))
    .flatMap((selector) => selector.split(',').map((part) => part.trim()));
}

const classesOf = (selector: string) => [...selector.matchAll(/\.([\w-]+)/g)].map((match) => match[1]);

describe('style sheets', () => {
  it('give a class rules of its own, not scoped below another element, in one sheet only', () => {
    const owners = new Map<string, Set<string>>();
    for (const { file, text } of sheets) {
      for (const selector of selectorsOf(text)) {
        // A selector under an ancestor is scoped by it; only a bare class reaches every screen.
        if (/[\s>+~]/.test(selector.replace(/\([^)]*\)/g, ''))) continue;
        for (const name of classesOf(selector)) owners.set(name, (owners.get(name) ?? new Set()).add(file));
      }
    }
    const shared = [...owners].filter(([, files]) => files.size > 1).map(([name, files]) => `${name}: ${[...files].join(', ')}`);
    expect(shared).toEqual([]);
  });

  it("leave a list screen's header classes to that screen's own sheets", () => {
    const headerParts = ['title', 'search-header', 'large-title'];
    const screens = filesUnder('src', '.tsx')
      .filter((file) => !file.endsWith('.test.tsx'))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/<ListScreen[\s\S]*?\sname="([\w-]+)"/g)].map((match) => ({
          name: match[1],
          folder: dirname(file),
        })),
      );
    expect(screens.length).toBeGreaterThan(0);
    const strays = screens.flatMap(({ name, folder }) =>
      sheets
        .filter(({ file }) => dirname(file) !== folder)
        .flatMap(({ file, text }) =>
          selectorsOf(text)
            .flatMap(classesOf)
            .filter((used) => headerParts.some((part) => used === `${name}-${part}`))
            .map((used) => `${used} in ${file}`),
        ),
    );
    expect(strays).toEqual([]);
  });
});
