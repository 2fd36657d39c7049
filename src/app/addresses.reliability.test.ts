/*
 * Feeds generated addresses, document names, phone numbers and coordinates through the app's own
 * functions and checks what comes out. In the first two tests the opener and the file transfer
 * backend are recorders that only push what reaches them into arrays, so nothing is opened or
 * fetched. Those arrays are judged after the runs, while the link test judges its links inside
 * each run. A figure is recorded after the assertions, so a failing test records none.
 */
import fc from 'fast-check';
import { posix } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadDocument } from '../api/download';
import { contactAddresses, shownNumber } from '../display/contactNumbers';
import { geoAddress } from '../features/deliveries/shipment/geoAddress';
import { recordFigure, runs } from '../testing/reliability/record';
import { setFileTransferBackend } from '../platform/fileTransfer';
import { openServerAddress, setUrlOpener } from '../platform/urlOpener';

// Vitest hoists this call above the imports, so the modules under test load with a systemAlert
// that does nothing.
vi.mock('../platform/dialog', () => ({ systemAlert: () => undefined }));

// Both setters change state outside the tests; without this, one test's recorder would stay
// installed for the next.
afterEach(() => {
  setUrlOpener(null);
  setFileTransferBackend(null);
});

const HOSTILE_SCHEMES = ['javascript:', 'data:', 'file:', 'intent:', 'blob:', 'vbscript:', 'content:', 'ftp:'];
const MALFORMED = [
  'http//evil.example/x.pdf',
  '//evil.example/x.pdf',
  'http://',
  'https:',
  ':',
  '',
  ' ',
  'evil.example/x.pdf',
  'http:\\\\',
  '=a.pdf',
];
/**
 * Bit i of the mask upper-cases character i: mask 5 (binary 101) turns "data:" into "DaTa:". Masks
 * up to 255 reach the first eight characters only, so "javascript:" keeps its "pt:" as it is.
 */
const mixedCase = (text: string, mask: number) => [...text].map((c, i) => ((mask >> i) & 1 ? c.toUpperCase() : c)).join('');

/** javascript:, data:, … in mixed case, behind blanks and control characters, with payloads that look like documents. */
const hostileAddress = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(...HOSTILE_SCHEMES),
      fc.nat(255),
      fc.constantFrom('', ' ', '\t', '\n ', '\u0000', '\u000b'),
      fc.constantFrom(
        'alert(1)//=a.pdf',
        '//evil.example/doc?name=Tera.pdf',
        'text/html;base64,PHNjcmlwdD4=',
        '#Intent;scheme=http;end',
        'https://x/=a.pdf',
      ),
    )
    .map(([scheme, mask, blank, payload]) => `${blank}${mixedCase(scheme, mask)}${payload}`),
  fc.constantFrom(...MALFORMED),
);

describe('server-given addresses', () => {
  it('opens none of the hostile or malformed addresses, and downloads none', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const opened: string[] = [];
    const downloaded: string[] = [];
    setUrlOpener((address) => void opened.push(address));
    setFileTransferBackend({ download: async (url) => (downloaded.push(url), { where: 'device', path: 'x' }) });
    const count = runs(5000, 300);
    // A rejected download is swallowed because refusing is an accepted outcome here; only the two
    // arrays decide the result.
    await fc.assert(
      fc.asyncProperty(hostileAddress, async (address) => {
        openServerAddress(address);
        await downloadDocument(address).catch(() => '');
      }),
      { numRuns: count },
    );
    expect(opened).toEqual([]);
    expect(downloaded).toEqual([]);
    recordFigure(3, 'server-given addresses', {
      result: `0 opened and 0 downloaded of ${count.toLocaleString('en')} hostile or malformed addresses`,
      cases: count,
    });
  });

  it('keeps every document inside the download folder, whatever its name', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const paths: string[] = [];
    setFileTransferBackend({ download: async (_url, path) => (paths.push(path), { where: 'device', path }) });
    const count = runs(5000, 300);
    // The pieces go into the query unencoded, so "%2F" stays an escape that query parsing turns
    // into "/", and ".." next to "/" forms a step upwards.
    const piece = fc.constantFrom('..', '.', '/', 'a', 'Tera', ' ', '_', '%2F', '\\', 'pdf', '.pdf');
    await fc.assert(
      fc.asyncProperty(fc.array(piece, { maxLength: 8 }), async (pieces) => {
        const name = `${pieces.join('')}.pdf`;
        await downloadDocument(`https://crew.example/driver/document?name=${name}`).catch(() => '');
      }),
      { numRuns: count },
    );
    for (const name of ['../pdf', '../../x.pdf', '..pdf', './pdf', '.. /x.pdf'])
      await downloadDocument(`https://crew.example/d?name=${name}`).catch(() => '');
    // Normalizing resolves the steps first: "Download/a/../b.pdf" becomes "Download/b.pdf" and
    // passes, while "Download/../x.pdf" becomes "x.pdf" and counts as escaping. The bare folder
    // counts too, since it names no file.
    const escaping = paths.filter((path) => !posix.normalize(path).startsWith('Download/') || posix.normalize(path) === 'Download/');
    expect(escaping).toEqual([]);
    recordFigure(3, 'document names', {
      result: `0 of ${paths.length.toLocaleString('en')} saved names left the download folder (${count.toLocaleString('en')} generated names)`,
      cases: count,
    });
  });
});

describe('built links', () => {
  // The characters encodeURIComponent leaves alone, plus "%" for its escapes. A raw "?", "#", "&"
  // or "/" from a value therefore fails the anchored patterns, while an empty value still matches.
  const ENCODED = "[A-Za-z0-9\\-_.!~*'()%]*";
  const grammar = {
    whatsApp: new RegExp(`^https://wa\\.me/${ENCODED}$`),
    call: new RegExp(`^tel:${ENCODED}$`),
    sms: new RegExp(`^sms:${ENCODED}$`),
    geo: new RegExp(`^geo:${ENCODED},${ENCODED}\\?q=${ENCODED},${ENCODED}$`),
  };
  const numberText = fc.oneof(
    fc.stringMatching(/^[+0-9 ()/-]{0,20}$/),
    fc.string({ maxLength: 30 }),
    fc.constantFrom('0812?body=x', '0812#x', '0812&text=hi', '0812/0813', 'javascript:alert(1)', '\u202e0812', '0812\n0813'),
  );
  // Doubles may be NaN or infinite here, and the casts to never below let texts, null and
  // undefined through as coordinates.
  const coordinate = fc.oneof(
    fc.double({ noNaN: false }),
    fc.string({ maxLength: 20 }),
    fc.constantFrom(null, undefined, '-6.1,106.8?q=evil', '#x'),
  );

  it('keeps WhatsApp, tel:, sms: and geo: links inside their grammar', () => {
    const count = runs(10_000, 500);
    fc.assert(
      fc.property(numberText, coordinate, coordinate, coordinate, coordinate, (number, a, b, c, d) => {
        const links = contactAddresses(shownNumber(number));
        expect(links.whatsApp).toMatch(grammar.whatsApp);
        expect(links.call).toMatch(grammar.call);
        expect(links.sms).toMatch(grammar.sms);
        const geo = geoAddress({ company_lat_geo: a, company_log_geo: b } as never, { lat_geo: c, log_geo: d } as never);
        expect(geo).toMatch(grammar.geo);
        expect(new URL(links.whatsApp).host).toBe('wa.me');
      }),
      { numRuns: count },
    );
    recordFigure(3, 'built links', {
      result: `0 of ${(count * 4).toLocaleString('en')} built links outside their grammar`,
      cases: count * 4,
    });
  });
});
