/*
 * Runs the disableReasons rule over short snippets, covering line, next-line and block directives
 * with and without a reason.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { disableReasons } from './disableReasons.js';

RuleTester.describe = describe;
RuleTester.it = it;

new RuleTester().run('disable-reasons', disableReasons, {
  valid: [
    'f(); // eslint-disable-line no-console -- a tool of the command line',
    '// eslint-disable-next-line no-control-regex -- control characters are what it looks for\n/\\u0000/;',
    '/* eslint-disable no-console -- a command-line tool */',
    '// the eslint-disable comments need a reason',
  ],
  invalid: [
    { code: 'f(); // eslint-disable-line no-console', errors: [{ messageId: 'missing' }] },
    { code: '// eslint-disable-next-line no-console\nf();', errors: [{ messageId: 'missing' }] },
    { code: '/* eslint-disable no-console */\nf();', errors: [{ messageId: 'missing' }] },
  ],
});
