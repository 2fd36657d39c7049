import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { readFileSync } from 'node:fs';
import { build, type Plugin, type Rolldown } from 'vite';
import { FAILED_MESSAGE } from '../src/api/failedMessage.ts';
import { BrandLogos } from '../src/components/BrandLogos.tsx';
import { en } from '../src/i18n/en.ts';
import { id } from '../src/i18n/id.ts';
import { WEB_STORE_PREFIX } from '../src/platform/webStoreKeys.ts';
import type { CardTexts } from './keptHomeCard.ts';
import { SIGNED_IN_MARK } from './startChunks.ts';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Which frame the page shows, decided before the body is parsed from the values the app reads at its start:
 * the sign-in screen's when signed out, the home screen's at a signed-in start at home, and at another
 * signed-in screen its toolbar without a title. The profile and the help screen have a white toolbar of their
 * own, so they get no frame.
 */
export const FRAME_CHOICE = [
  'try{',
  'const s=localStorage,d=document.documentElement,c=window.Capacitor;',
  // A start-up script that does not arrive ends the busy mark with the failure and a way to load again.
  'addEventListener("error",e=>{const f=document.getElementById("start-frame");',
  'if(f&&e.target instanceof HTMLScriptElement){d.dataset.frameFailed="";f.removeAttribute("aria-hidden")}},true);',
  'if(!(c&&c.isNativePlatform&&c.isNativePlatform())){',
  'const p=location.pathname,u=navigator.userAgent;',
  `if(s.getItem(${JSON.stringify(SIGNED_IN_MARK)})==="true"){`,
  'if(/^\\/(page\\/?(home\\/?)?)?$/.test(p))d.dataset.frame="home";',
  'else if(/^\\/page\\/(?!(profile|help_feedback)(\\/|$))./.test(p))d.dataset.frame="screen"',
  '}else{',
  // As the app reads the stored language: a value that does not parse, or blank text, counts as none.
  `let t=null;try{t=JSON.parse(s.getItem(${JSON.stringify(`${WEB_STORE_PREFIX}language`)}))}catch{}`,
  'd.dataset.frame="login";',
  'd.dataset.frameLang=typeof t!=="string"||t.trim()===""||t==="id"||t==="in"?"id":/^en(-|$)/.test(t)?"en":""',
  '}',
  'if(/iPhone|iPod|iPad/i.test(u)||(/Macintosh/i.test(u)&&navigator.maxTouchPoints>1))d.dataset.frameMode="ios"',
  '}}catch{}',
].join('');

// Measures of the screens as Ionic draws them (toolbar, title, content padding) and as login.css and
// home.css set them; on iOS a toolbar with a back button, as every screen under a bare toolbar has, is
// 54 px. The busy mark gives way to the app's own stand-in when that shows.
const STYLE = `
#start-frame{display:none;position:fixed;inset:0;z-index:-1;font-family:Roboto,"Helvetica Neue",sans-serif;background:#fff}
html[data-frame] #start-frame{display:block}
html[data-frame=home] #start-frame{background:#f4f5f8}
#start-frame .bar{box-sizing:content-box;display:none;align-items:center;min-height:56px;padding:env(safe-area-inset-top) 0 0;background:#0b4f8a;color:#fff;box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
html[data-frame=login] #start-frame .bar,html[data-frame=screen] #start-frame .bar{display:flex}
#start-frame .bar span{display:none;padding:0 20px;font-size:20px;font-weight:500;letter-spacing:.0125em;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
html[data-frame-lang=id] #start-frame .bar [lang=id],html[data-frame-lang=en] #start-frame .bar [lang=en]{display:block}
html[data-frame-mode=ios] #start-frame{font-family:-apple-system,"Helvetica Neue",sans-serif}
html[data-frame-mode=ios] #start-frame .bar{justify-content:center;min-height:44px;box-shadow:none}
html[data-frame=screen][data-frame-mode=ios] #start-frame .bar{min-height:54px}
html[data-frame-mode=ios] #start-frame .bar span{padding:0 90px;font-size:17px;font-weight:600;letter-spacing:normal}
html[data-frame=login] #start-frame .logos{padding:16px}
html[data-frame=login] #start-frame header{display:flex;align-items:center;justify-content:center;gap:16px;margin:24px 0 16px}
html[data-frame=login] #start-frame svg{height:56px;width:auto}
html[data-frame=home] #start-frame header{display:flex;align-items:center;justify-content:space-between;gap:12px;padding:calc(12px + env(safe-area-inset-top)) 16px 4px}
html[data-frame=home] #start-frame svg{height:40px;width:auto;max-width:48%}
#start-frame .busy{width:32px;height:32px;margin:48px auto 0;box-sizing:border-box;border-radius:50%;border:4px solid rgba(11,79,138,.2);border-top-color:#0b4f8a;opacity:0;animation:frame-in 0s 1s forwards,frame-turn .8s linear 1s infinite}
body:has(.screen-loading) #start-frame .busy,html[data-frame-kept] #start-frame .busy{display:none}
#start-frame .frame-refresh{display:inline-flex;align-items:center;box-sizing:border-box;height:48px;padding:0 16px;border:2px solid #0b4f8a;border-radius:4px;color:#0b4f8a;font-size:13px;font-weight:500;letter-spacing:.06em;text-transform:uppercase}
html[data-frame-kept] .home-page ion-content{--background:transparent}
html:not([data-frame]) #start-frame .logos,html[data-frame=screen] #start-frame .logos{display:none}
html[data-frame-failed] #start-frame{display:block}
html[data-frame-failed] #start-frame .busy{display:none}
#start-frame .failed{display:none;flex-direction:column;align-items:center;gap:16px;margin:48px 16px 0;text-align:center;font-size:16px;color:#333}
html[data-frame-failed] #start-frame .failed{display:flex}
#start-frame .failed p{margin:0}
#start-frame .failed a{display:inline-flex;align-items:center;justify-content:center;box-sizing:border-box;min-width:96px;min-height:48px;padding:0 24px;border:1px solid #0b4f8a;border-radius:4px;color:#0b4f8a;font-size:14px;font-weight:500;letter-spacing:.06em;text-decoration:none}
@media(prefers-color-scheme:dark){#start-frame{background:#121212;color:#fff}html[data-frame-mode=ios] #start-frame{background:#000}html[data-frame=home] #start-frame{background:#222428}#start-frame .bar{background:#123c64}#start-frame .busy{border-color:rgba(138,184,242,.25);border-top-color:#8ab8f2}#start-frame .failed{color:#e7e7e7}#start-frame .failed a{border-color:#8ab8f2;color:#8ab8f2}#start-frame .card-surface{background:#1e1e1e;color:#fff}#start-frame .link-row{background:none}#start-frame .summary-card-title,#start-frame .summary-lines{color:#e0e0e0}#start-frame .frame-refresh{border-color:#8ab8f2;color:#8ab8f2}}
@keyframes frame-in{to{opacity:1}}
@keyframes frame-turn{to{transform:rotate(360deg)}}
`
  .trim()
  .replace(/\n/g, '');

/** The frame's markup: the sign-in toolbar, with its title in each catalogue, the logos, placed by the frame shown, a busy mark and the failure notice. */
export function startFrameMarkup(): string {
  const titles = [
    ['id', id.home.title],
    ['en', en.home.title],
  ]
    .map(([lang, text]) => `<span lang="${lang}">${escapeHtml(text)}</span>`)
    .join('');
  const logos = renderToStaticMarkup(createElement(BrandLogos, { className: 'frame-logos' }));
  // A start slower than a second shows that it is still on its way; an empty address loads the page again.
  const failed = `<div class="failed"><p>${escapeHtml(FAILED_MESSAGE)}</p><a href="">OK</a></div>`;
  return `<div id="start-frame" aria-hidden="true"><div class="bar">${titles}</div><div class="logos">${logos}</div><div id="start-frame-card"></div><div class="busy"></div>${failed}</div>`;
}

/**
 * A web start draws the frame of its first screen from the page itself, before any script has arrived: on
 * a slow network the crew member sees the screen's toolbar and logos instead of a white page.
 * The frame lies under the app, which covers it as soon as its first screen shows, and the start removes it.
 */
export function startFrame(): Plugin {
  return {
    name: 'start-frame',
    transformIndexHtml: (html) => ({
      html: html.replace('<div id="root"></div>', `${startFrameMarkup()}<div id="root"></div>`),
      tags: [
        { tag: 'style', children: STYLE, injectTo: 'head' },
        { tag: 'script', children: FRAME_CHOICE, injectTo: 'head' },
      ],
    }),
  };
}

/**
 * The start-up style sheet goes after the page's body, not in its head: in the head it held the first
 * paint until it arrived, one round trip more than the frame needs, whose styles are in the page. The
 * app's scripts still run only once the sheet is in, since the page is not read to its end before.
 */
export function stylesAfterFrame(): Plugin {
  return {
    name: 'styles-after-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = [...html.matchAll(/\s*<link rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
        if (!sheets.length) throw new Error('styles-after-frame found no start-up style sheet');
        const body = sheets.reduce((page, sheet) => page.replace(sheet, ''), html);
        return body.replace('<div id="root"></div>', `<div id="root"></div>${sheets.map((s) => s.trim()).join('')}`);
      },
    },
  };
}

type CardKeys =
  | 'summary_title'
  | 'schedule_today'
  | 'ongoing_delivery_driver'
  | 'ongoing_delivery_assistant_driver'
  | 'ongoing_delivery_spbu'
  | 'schedule_next'
  | 'stored_copy_at'
  | 'button_refresh';

const cardTexts = ({ menus }: { menus: Record<CardKeys, string> }): CardTexts => ({
  title: menus.summary_title,
  today: menus.schedule_today,
  driver: menus.ongoing_delivery_driver,
  assistant: menus.ongoing_delivery_assistant_driver,
  route: menus.ongoing_delivery_spbu,
  next: menus.schedule_next,
  storedAt: menus.stored_copy_at,
  refresh: menus.button_refresh,
});

/**
 * At a signed-in start at home, a line in the page draws the card from the copy the phone kept
 * (scripts/keptHomeCard.ts, built into the page), with the card's own style sheets in the page: the
 * crew member reads his next shift while the app's scripts are still on their way.
 */
export function keptHomeCard(): Plugin {
  let script: string | null = null;
  return {
    name: 'kept-home-card',
    apply: 'build',
    async buildStart() {
      const built = await build({
        configFile: false,
        logLevel: 'silent',
        build: {
          write: false,
          minify: true,
          target: 'es2022',
          lib: { entry: new URL('./keptHomeCard.ts', import.meta.url).pathname, formats: ['iife'], name: 'keptHomeCard' },
        },
      });
      const output = (Array.isArray(built) ? built[0] : built) as Rolldown.RolldownOutput;
      const code = output.output[0].code.trim();
      script = `(()=>{${code};keptHomeCard.drawKeptCard(${JSON.stringify({ id: cardTexts(id), en: cardTexts(en) })})})()`;
    },
    transformIndexHtml(html) {
      if (!script) throw new Error('kept-home-card has no script');
      const sheets = ['../src/features/deliveries/home/home.css', '../src/components/LinkRow.css']
        .map((file) => readFileSync(new URL(file, import.meta.url), 'utf8').replace(/\s*\n\s*/g, ' '))
        .join(' ');
      return {
        html: html.replace('<div id="root"></div>', `<script>${script}</script><div id="root"></div>`),
        tags: [{ tag: 'style', children: sheets, injectTo: 'head' }],
      };
    },
  };
}
