import { createHash } from 'node:crypto';
import { readFileSync, realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './scripts/compileHints.ts';
import { crewAddresses, crewOrigins } from './scripts/crewHosts.ts';
import { ionicSplit } from './scripts/ionicSplit.ts';
import { preloadSignedInChunk, startGroups } from './scripts/startChunks.ts';
import { keptHomeCard, startFrame, stylesAfterFrame } from './scripts/startFrame.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const { webserverHost, secondaryHost } = crewAddresses(env);
  const supportMail = env.SUPPORT_MAIL || 'crew-support@nirwala.example';
  const makerSite = env.MAKER_SITE || 'https://nirwala.example';
  const apiOrigins = crewOrigins(env);
  const pageIcon = readFileSync(new URL('./public/icon.svg', import.meta.url), 'utf8')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  // The page's own inline lines are allowed by their hash, nothing else inline.
  const csp = (inlineScripts: string[]) =>
    [
      "default-src 'self'",
      ["script-src 'self'", ...inlineScripts.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)].join(' '),
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self' data:",
      `connect-src 'self' ${apiOrigins.join(' ')}`,
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
    ].join('; ');

  return {
    base: '/',
    define: {
      __WEBSERVER_HOST__: JSON.stringify(webserverHost),
      __SECONDARY_WEBSERVER_HOST__: JSON.stringify(secondaryHost),
      __SUPPORT_MAIL__: JSON.stringify(supportMail),
      __MAKER_SITE__: JSON.stringify(makerSite),
    },
    plugins: [
      ionicSplit(),
      react(),
      {
        // The page's icon travels inside the page, one request less before the first screen.
        name: 'inline-page-icon',
        transformIndexHtml: (html) =>
          html.replace('<!--icon-->', `<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,${encodeURIComponent(pageIcon)}" />`),
      },
      {
        // The crew API's connection is set up while the page's scripts load, not at its first request.
        name: 'preconnect-crew-api',
        transformIndexHtml: () =>
          apiOrigins
            .slice(0, 1)
            .map((href) => ({ tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: true }, injectTo: 'head' as const })),
      },
      preloadSignedInChunk(),
      compileHints(),
      startFrame(),
      keptHomeCard(),
      stylesAfterFrame(),
      {
        // After the plugins that add inline lines to the page, which the policy names by hash.
        name: 'content-security-policy',
        transformIndexHtml: {
          order: 'post',
          handler: (html, ctx) => {
            if (ctx.server) return html;
            const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
            return html.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${csp(inline)}" />`);
          },
        },
      },
      VitePWA({
        injectRegister: false,
        registerType: 'prompt',
        manifest: {
          name: 'Veltor Orsa',
          short_name: 'Veltor Orsa',
          description: 'Nirwala crew app',
          theme_color: '#0b4f8a',
          background_color: '#ffffff',
          display: 'standalone',
          start_url: '/',
          icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,json}'],
          navigateFallback: 'index.html',
          clientsClaim: true,
          maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        },
      }),
    ],
    build: {
      target: 'es2022',
      rolldownOptions: {
        output: { codeSplitting: { groups: startGroups() } },
        treeshake: {
          // Ionic's component files only define elements when used; marked with side effects, all ~90 ship.
          moduleSideEffects: (id: string) =>
            !/node_modules[\\/](@ionic[\\/](core[\\/]components|react[\\/]dist)|ionicons[\\/]components)/.test(id),
        },
      },
      sourcemap: false,
      manifest: true,
      chunkSizeWarningLimit: 1200,
    },
    // A checkout whose node_modules links to another's reads the packages from there.
    server: { host: '127.0.0.1', port: 8100, fs: { allow: ['.', realpathSync('node_modules')] } },
    preview: { host: '127.0.0.1', port: 8100 },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/testing/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: false,
      restoreMocks: true,
      // The browser build of the wrapper runtime, so Ionic's own events reach the components in tests.
      server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil\/react-output-target/, /@lit\/react/] } },
      alias: { '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) },
    },
  };
});
