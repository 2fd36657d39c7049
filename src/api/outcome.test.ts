/*
 * Runs `readOutcome` over a table of envelopes and checks which outcome kind comes back. Rows
 * start from the accepted envelope that `answer` builds and override only what the case is about,
 * apart from the null and the failure envelope. The shared body then compares the kind, and the
 * records or message where a row names them.
 */
import { failureEnvelope, type Envelope } from './envelope';
import { readOutcome } from './outcome';
import { PlainRecord } from './schemas';

/**
 * The spread is shallow, so an `apps` override replaces the whole block: `{ version: '0.9' }`
 * leaves no `displayed` or `update`. The default version equals the '0.8' the rows pass, so the
 * version gate stays out of the way unless a row changes one of them.
 */
const answer = (over: Partial<Envelope<unknown>>): Envelope<unknown> => ({
  status: 'S',
  desc_msg: '',
  apps: { displayed: 'True', version: '0.8', update: '' },
  data: [],
  ...over,
});

describe('readOutcome', () => {
  // Two rows pin the order of the checks: version '1.0' against '0.8' gives "outdated" although
  // the token is refused too, and '0.9' does so although the answer was accepted with a record.
  it.each([
    { name: 'an accepted answer', envelope: answer({ data: [{ id: 1 }] }), app: '0.8', kind: 'loaded', records: [{ id: 1 }] },
    { name: 'an accepted empty answer', envelope: answer({}), app: '0.8', kind: 'loaded', records: [] },
    {
      name: 'malformed entries, dropped',
      envelope: answer({ data: [null, 'x', 3, [1], { id: 2 }] }),
      app: '0.8',
      kind: 'loaded',
      records: [{ id: 2 }],
    },
    {
      name: 'entries none of which is a record',
      envelope: answer({ data: [null, 1, 'x', []] }),
      app: '0.8',
      kind: 'failed',
      message: 'Failed, try refresh page',
    },
    { name: 'the failure envelope', envelope: failureEnvelope(), app: '0.8', kind: 'failed' },
    { name: 'no answer at all', envelope: null, app: '0.8', kind: 'failed' },
    {
      name: 'an error of the server',
      envelope: answer({ status: 'E', desc_msg: 'database down' }),
      app: '0.8',
      kind: 'refused',
      message: 'database down',
    },
    { name: 'a status neither S nor E', envelope: answer({ status: '' }), app: '0.8', kind: 'refused' },
    { name: 'an invalid token', envelope: answer({ status: 'E', desc_msg: 'token is invalid' }), app: '0.8', kind: 'token-refused' },
    { name: 'an expired token', envelope: answer({ status: 'E', desc_msg: 'Token has expired' }), app: '0.8', kind: 'token-refused' },
    {
      name: 'an error that only names the token field',
      envelope: answer({ status: 'E', desc_msg: 'token field too long' }),
      app: '0.8',
      kind: 'refused',
      message: 'token field too long',
    },
    {
      name: 'an error about another token',
      envelope: answer({ status: 'E', desc_msg: 'Missing field token_type' }),
      app: '0.8',
      kind: 'refused',
      message: 'Missing field token_type',
    },
    {
      name: 'a refusal in Indonesian',
      envelope: answer({ status: 'E', desc_msg: 'Token sudah kedaluwarsa' }),
      app: '0.8',
      kind: 'token-refused',
    },
    { name: 'an outdated app', envelope: answer({ apps: { version: '0.9' }, data: [{ id: 1 }] }), app: '0.8', kind: 'outdated' },
    {
      name: 'an outdated app with a refused token',
      envelope: answer({ status: 'E', desc_msg: 'token is invalid', apps: { version: '1.0' } }),
      app: '0.8',
      kind: 'outdated',
    },
    { name: 'the web build, never outdated', envelope: answer({ apps: { version: '9.9' } }), app: '', kind: 'loaded', records: [] },
  ])('reads $name as $kind', ({ envelope, app, kind, records, message }) => {
    const outcome = readOutcome(envelope, app, PlainRecord);
    expect(outcome.kind).toBe(kind);
    // An empty array is truthy, so `records: []` is compared as well and demands an empty list;
    // rows without `records` skip this.
    if (records) expect(outcome).toMatchObject({ records });
    if (message) expect(outcome).toMatchObject({ message });
  });
});
