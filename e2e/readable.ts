import type { Page } from 'playwright-core';
import { en } from '../src/i18n/en';
import { id } from '../src/i18n/id';

type ShownWalk = { shownElements: () => Element[] };

/** Puts on the page a walk of every shown element, through open shadow roots, as the page stands. */
const SHOWN_WALK = `window.shownElements = () => {
  const isShown = (element) => {
    for (let node = element; node; node = node.parentElement ?? node.getRootNode().host ?? null) {
      if (node.classList.contains('ion-page-hidden') || node.classList.contains('overlay-hidden') || node.getAttribute('aria-hidden') === 'true') return false;
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
  };
  const all = [];
  const visit = (root) => {
    for (const element of root.querySelectorAll('*')) {
      all.push(element);
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);
  return all.filter(isShown);
}`;

/** Shown texts whose letters are drawn under 12 px: too small to read in a moving cab. */
export async function tinyTexts(page: Page, state: string): Promise<string[]> {
  await page.evaluate(SHOWN_WALK);
  return page.evaluate(
    (state) =>
      (window as unknown as ShownWalk)
        .shownElements()
        // A logo's lettering is part of its picture.
        .filter((element) => !element.closest('.brand-logo'))
        .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''))
        .map((element) => {
          // Text in a drawing is sized in the drawing's units and scaled with it.
          const scale = element instanceof SVGGraphicsElement ? (element.getScreenCTM()?.a ?? 1) : 1;
          return { element, size: parseFloat(getComputedStyle(element).fontSize) * scale };
        })
        .filter(({ size }) => size < 12)
        .map(({ element, size }) => `${state}: "${element.textContent!.trim().slice(0, 40)}" ${size.toFixed(1)}px`),
    state,
  );
}

/** Words of shown buttons that are split over two lines, as "PRE-/TRIP". */
export async function brokenButtonWords(page: Page, state: string): Promise<string[]> {
  await page.evaluate(SHOWN_WALK);
  return page.evaluate((state) => {
    const broken: string[] = [];
    const buttons = (window as unknown as ShownWalk)
      .shownElements()
      .filter((element) => element.matches('ion-button, button, [role="button"]'));
    for (const button of buttons) {
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (tops.size > 1) broken.push(`${state}: "${match[0]}" in "${button.textContent!.trim().slice(0, 40)}"`);
        }
      }
    }
    return broken;
  }, state);
}

/** Words that only an Indonesian text holds: server texts and the Indonesian words the English screens keep. */
const INDONESIAN =
  /\b(SPBU|Rit|Jl|Jalan|Jam|dan|yang|di|ke|dari|untuk|dengan|tidak|Tidak|Ya|sudah|belum|Supir|Kernet|Gudang|Terminal|Apakah|Anda|Puas|Januari|Februari|Maret|Mei|Juni|Juli|Agustus|Oktober|Desember|Kota|Kabupaten|Barat|Timur|Utara|Selatan|Raya|Bapak|Ibu|Mohon|Terima|kasih|Baik|Rusak|Ada)\b/;

/** The English catalogue's own wording: a text of it that holds an Indonesian word, as "SPBU Route", is English. */
function englishTexts(english: object, indonesian: object): string[] {
  return Object.entries(english).flatMap(([key, value]: [string, unknown]) => {
    const other: unknown = (indonesian as Record<string, unknown>)[key];
    if (typeof value === 'object' && value !== null) return englishTexts(value, typeof other === 'object' && other !== null ? other : {});
    return typeof value === 'string' && value !== other ? [value] : [];
  });
}

/** Shown texts of an English screen that read as Indonesian but carry no Indonesian `lang`, so a reader voices them in English. */
export async function unmarkedIndonesian(page: Page, state: string): Promise<string[]> {
  await page.evaluate(SHOWN_WALK);
  return page.evaluate(
    ({ state, words, english }) => {
      const pattern = new RegExp(words);
      const isEnglish = new Set(english);
      const languageOf = (element: Element): string => {
        for (let node: Element | null = element; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null)) {
          const lang = node.getAttribute('lang');
          if (lang) return lang;
        }
        return '';
      };
      return (window as unknown as ShownWalk)
        .shownElements()
        .flatMap((element) =>
          [...element.childNodes]
            .filter(
              (node) => node.nodeType === Node.TEXT_NODE && pattern.test(node.textContent!) && !isEnglish.has(node.textContent!.trim()),
            )
            .map((node) => ({ element, text: node.textContent!.trim() })),
        )
        .filter(({ element }) => languageOf(element).startsWith('en'))
        .map(({ text }) => `${state}: "${text.slice(0, 50)}"`);
    },
    { state, words: INDONESIAN.source, english: englishTexts(en, id) },
  );
}
