/*
 * Pins down which patterns backtrackingShapes refuses and which it lets pass, then runs the
 * noBacktracking rule over code samples. The two tables hand the function a pattern with its
 * flags; the rule tester covers the steps around it: reading the pattern out of a literal, a
 * RegExp call or a template, and skipping those listed as known.
 */
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import { backtrackingShapes, noBacktracking } from './backtracking.js';

// RuleTester registers its cases through these two hooks, so they must be set before run is
// called.
RuleTester.describe = describe;
RuleTester.it = it;

describe('backtrackingShapes', () => {
  it.each([
    ['(a+)+$', '', 'nested'],
    ['^(a+)+$', '', 'nested'],
    ['(\\w+\\s?)*$', '', 'nested'],
    ['^(a|a)*b', '', 'nested'],
    ['^(\\d+)(\\w+)x', '', 'adjacent'],
    ['^\\d+\\d+$', '', 'adjacent'],
    ['^[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?$', '', 'adjacent'],
    ['([A-Z]+)(\\d+)([A-Z\\d]+)', 'g', 'retried start'],
    ['(\\d+)-([A-Z\\d ,]+)-(\\d+)-(\\d+)-', '', 'retried start'],
    ['<p\\b[^>]*>', 'gi', 'retried start'],
    ['\\/\\/[\\s\\S]*?(?=<br\\s*\\/?>)', 'gi', 'retried start'],
    ['\\/+$', '', 'retried start'],
    ['(?:[^"\\\\]|\\\\.)*"', '', 'retried start'],
    ['^a+$', 'm', 'retried start'],
  ])('refuses /%s/%s as %s', (source, flags, shape) => {
    // Asks only that the shape is among those found, as a pattern can show several: (a+)+$ is
    // nested and a retried start too.
    expect(backtrackingShapes(source, flags)).toContain(shape);
  });

  it.each([
    ['^\\d+$', ''],
    ['\\s+', ''],
    ['[^a-z0-9]+', 'gi'],
    ['(?<!\\d)(\\d+)-([A-Z\\d ,]+)-(\\d+)-(\\d+)-', ''],
    ['(?<!\\/)\\/+$', ''],
    ['_(\\d+)_', ''],
    ['=([A-Za-z0-9._\\s]+\\.pdf)', ''],
    ['^[A-Za-z0-9+/]+={0,2}$', ''],
    ['<br\\s*\\/?>', 'gi'],
    ['^(?:\\d+,)*x', ''],
    ['^[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)(?:[eE][+-]?\\d+)?$', ''],
    ['(?:\\s|\\u200b|\\u200c|\\u200d|\\ufeff)+', 'g'],
    ['(?:\\r\\n|\\r|\\n)\\s*', 'g'],
    ['(^|[-.])(\\p{L})', 'gu'],
    ['^(\\d{1,2})-(\\d{1,2})-(\\d{4})[ T](\\d{1,2}):(\\d{1,2})(?::(\\d{1,2}))?', ''],
    ['[A-Z]+\\d', 'y'],
  ])('lets /%s/%s pass', (source, flags) => {
    // Several entries sit close to a refused pattern: \s+ has nothing after it that can fail, the
    // comma in (?:\d+,)* parts the turns, and the y flag tries [A-Z]+\d at one position only.
    expect(backtrackingShapes(source, flags)).toEqual([]);
  });
});

new RuleTester().run('no-backtracking', noBacktracking, {
  valid: [
    'const p = /^\\d+$/;',
    'const p = new RegExp(`(?:^|;)\\\\s*${name}\\\\s*=`, "i");',
    { code: 'const p = /<p\\b[^>]*>/gi;', options: [{ known: ['<p\\b[^>]*>'] }] },
  ],
  invalid: [
    { code: 'const p = /([A-Z]+)(\\d+)([A-Z\\d]+)/;', errors: [{ messageId: 'slow' }] },
    { code: 'const p = new RegExp("(a+)+$");', errors: [{ messageId: 'slow' }] },
    { code: 'const p = RegExp(String.raw`^\\d+\\d+$`);', errors: [{ messageId: 'slow' }] },
    { code: 'const p = new RegExp(`${x}[a-z]+\\\\d`, "i");', errors: [{ messageId: 'slow' }] },
  ],
});
