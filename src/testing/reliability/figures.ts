/**
 * The reliability figures: one registry, read by the tests that measure each figure and by the
 * writer of docs/reliability.md. A figure without a test yet keeps its slot and reads "not measured".
 */
export type Figure = {
  /**
   * The key that ties a figure to its results: a test passes this number to `recordFigure`, which
   * puts it in the row and in the file name, and writeDoc.ts prints under a figure the rows whose
   * `id` equals it. For instance `recordFigure(3, 'Tel links', row)` writes
   * figure-3-tel-links.json, and its row appears under "## 3.". Renumbering a figure here without
   * changing the tests' calls leaves its rows out of its section, and two figures with the same
   * number would both print the same rows. The number is also printed in the heading, so it should
   * follow the order of the list.
   */
  id: number;
  /**
   * Printed after the number as a level-two Markdown heading, so figure 7 becomes "## 7. A stop at
   * every await". It has to stay on one line, since a line break would end the heading and turn
   * the rest into body text. Rows are matched by `id` alone, so rewording a title loses no
   * results.
   */
  title: string;
  /** What is tested and how, in a sentence or two. */
  how: string;
  /** The test file that measures it; empty for a slot still to fill. */
  test: string;
};

/**
 * The document follows the order of this array, as the writer does not sort it. Each `how` goes in
 * unescaped as one paragraph: the backticks around samples such as `<script>` make Markdown show
 * them as text instead of markup, and where a text is joined from pieces, one piece carries the
 * space at the seam. Several files in `test` are separated by exactly a comma and a space, which
 * the writer splits on. The counts and limits named in `how` are only words, so a changed limit in
 * a test or the demo has to be carried over here by hand.
 */
export const FIGURES: readonly Figure[] = [
  {
    id: 1,
    title: 'Broken bodies on every endpoint',
    how:
      'Every endpoint of both servers answers HTML, an empty or truncated body, a top-level array, string or null, envelopes with members missing, `status` neither "S" nor "E", `data` null, an object or a string, `null` and wrong-typed members inside the records, 10,000 records, a 5 MB text member, HTTP 500 and 401 with and without JSON, HTTP 401, 403, 429, 500 and 503 with a success body, a success whose entries are none of them records, and generated JSON (fast-check): ' +
      'first to the loaders and operations over good stored copies, then to the built app in Chromium, screen by screen, followed by the good answer on refresh; uncaught errors, error boundaries, Back and the stored copies are checked.',
    test: 'src/app/brokenBodies.reliability.test.ts, e2e/records.reliability.e2e.ts',
  },
  {
    id: 2,
    title: 'Hostile strings in every shown field',
    how:
      'Every text member of every record of both servers (all but ids, dates and statuses) is replaced, in turn, by `<img onerror>`, `<script>`, `<svg onload>`, `<iframe>`, `<meta http-equiv="refresh">`, `<style>*{display:none}</style>`, a `javascript:` address, an RTL override, a 3,000-letter word, emoji, NUL, `{{7*7}}`, `%s` and `__proto__`; ' +
      'every screen, detail, modal and period is walked in Chromium while a flag the payloads would raise, dialogs, uncaught errors, error boundaries and every script, image, svg, style, meta, iframe and link element added (a MutationObserver) are counted.',
    test: 'e2e/records.reliability.e2e.ts',
  },
  {
    id: 3,
    title: 'Addresses and built links',
    how:
      'Server-given addresses (update, tracking, documents) of the forms javascript:, data:, file:, intent:, blob: and malformed ones, in mixed case and behind blanks, are handed to the URL opener and the download; ' +
      'WhatsApp, tel:, sms: and geo: links are built from generated numbers and coordinates (fast-check) and matched against their grammar; document names with "../" are generated.',
    test: 'src/app/addresses.reliability.test.ts',
  },
  {
    id: 4,
    title: 'Survey texts that carry HTML',
    how:
      'A survey whose page titles, question texts, labels, descriptions and flags carry `<script>`, `onerror` and `onload` handlers, remote `<img>`, `<iframe>`, `<object>`, `<meta http-equiv="refresh">`, `<style>` with remote addresses and `javascript:` links is served to the built app in Chromium; ' +
      'the pre-trip form is opened and every page walked; executions (a flag the payloads would raise, and dialogs), requests to other hosts, policy violations and elements made from the texts are counted.',
    test: 'e2e/reliability.e2e.ts',
  },
  {
    id: 5,
    title: 'Store changes under generated interleavings',
    how:
      "fast-check's scheduler orders every read and write of the checklist store and the offline stack over a store with delays between read and write; " +
      'then two tabs of one origin in Chromium each save checklists, mark them sent and add offline records at once, through a test page built from the store modules (both stores take a Web Lock, `serialised` in src/storage, and hand the stored text over between tabs).',
    test: 'src/features/pretrip/checklistStore.reliability.test.ts, e2e/reliability.e2e.ts',
  },
  {
    id: 6,
    title: 'Sending under a flapping network',
    how:
      'Waiting checklists are sent while the network comes and goes, to a server that sometimes stores a checklist and then loses its answer; every round of sending is started by a generated schedule.' +
      ' Queued feedback is sent the same way, four answers in ten lost (three of them after the server stored the feedback) while new feedback goes out from the form.',
    test: 'src/app/sendWhatWaits.reliability.test.ts',
  },
  {
    id: 7,
    title: 'A stop at every await',
    how: 'Each change of the checklist store is stopped at each of its steps in the device store (the app dies there), then the app starts again over the same store.',
    test: 'src/features/pretrip/checklistStore.reliability.test.ts',
  },
  {
    id: 8,
    title: 'A device store that refuses writes',
    how: 'The device store refuses every write (quota exhausted) while a checklist is saved, submitted offline and left as a draft; in Chromium, localStorage.setItem throws QuotaExceededError and the time from the tap (Submit, or OK on leaving) to the toast is measured.',
    test: 'src/features/pretrip/checklistStore.reliability.test.ts, src/features/pretrip/form/PreTripFormPage.test.tsx, e2e/reliability.e2e.ts',
  },
  {
    id: 9,
    title: 'Shared phone',
    how:
      "In Chromium NR-1024 signs in, opens every screen and signs out; NR-2048 signs in and walks every screen once with his loads answering and once with every load failing; the page text at every stop is searched for each text and id that only NR-1024's answers held, and every request for his token and ids. " +
      "A unit test gives every value of the application state one of the first crew member's, signs out and compares the state, the store and the client with fresh ones.",
    test: 'e2e/records.reliability.e2e.ts, src/app/session/signOut.reliability.test.ts',
  },
  {
    id: 10,
    title: 'Service worker and Content-Security-Policy',
    how: "The built service worker's precache list and routes are read; the built page's policy is read; then, with the service worker running in Chromium, a walk through every screen listens for policy violations and the Cache Storage is read.",
    test: 'e2e/reliability.e2e.ts',
  },
  {
    id: 11,
    title: 'Password and token',
    how: 'A whole walk-through in Chromium (sign-in, every tile, a past delivery, help, the pre-trip form left as a draft, a password change, sign-out) records the console, every address requested and navigated to, localStorage and IndexedDB, and the page text at every load and at the end.',
    test: 'e2e/reliability.e2e.ts',
  },
  {
    id: 12,
    title: 'The demo crew API under bad requests',
    how: 'Malformed JSON, huge bodies, wrong types, partial bodies and slow heads are sent to the demo crew API, many at once; it must answer each clearly and keep serving.',
    test: 'demo/server.reliability.test.ts',
  },
  {
    id: 13,
    title: 'The demo crew API under a flood of records',
    how:
      'Thousands of feedbacks of 0.9 MB each are posted to the demo crew API (six at a time, a quarter of them from senders with no crew code), with the heap and resident memory read after a full garbage collection before, after a third and at the end; then `/crew_feedback` is asked. ' +
      'The demo keeps at most 100 records or 16 MiB per account and 1,000 records or 64 MiB in all of each kind (feedback, checklists), dropping the oldest.',
    test: 'demo/server.reliability.test.ts',
  },
  {
    id: 14,
    title: 'One server text of a megabyte',
    how:
      "The built app starts in Chromium (no CPU slow-down) on the ongoing delivery, the vehicle and crew sheets over it, the past deliveries, the schedule and the announcements, once with the demo's ordinary values (median of three starts) and once for each member the screen shows (plate, names, depot, station numbers, addresses, phones, products, seals, document names, messages) with that member of one record replaced by 1 MB of digits then capitals; " +
      'the longest main-thread task of the start and drawing is read (0: none of 50 ms or more). Shown texts are cut at 200 characters (plates, names) or 10,000 (the rest).',
    test: 'e2e/longTexts.reliability.e2e.ts',
  },
];
