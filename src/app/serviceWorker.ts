import { isNativePlatform } from '../platform/app';
import { whenIdle } from '../platform/idle';

const LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

export function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const m = LOOPBACK.exec(hostname);
  return !!m && m.slice(1).every((n) => Number(n) <= 255);
}

/** The waiting build takes over, and the page reloads into it once it has. */
function applyUpdate(worker: ServiceWorker): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

function offerUpdate(worker: ServiceWorker): void {
  // The notice's code loads only when a new build is there.
  void import('./updateNotice')
    .then(({ showUpdateReady }) => showUpdateReady(() => applyUpdate(worker)))
    .catch((error: unknown) => console.log('Display Error : ', error));
}

function watchInstall(registration: ServiceWorkerRegistration): void {
  // A build that was already waiting when this page opened (another tab kept the old one).
  if (registration.waiting && navigator.serviceWorker.controller) offerUpdate(registration.waiting);
  registration.onupdatefound = () => {
    const worker = registration.installing;
    if (!worker) return;
    worker.onstatechange = () => {
      if (worker.state !== 'installed') return;
      if (navigator.serviceWorker.controller) {
        console.log('New content is available and will be used when all tabs for this page are closed.');
        offerUpdate(worker);
      } else {
        console.log('Content is cached for offline use.');
      }
    };
  };
}

async function register(url: string): Promise<void> {
  try {
    const registration = await navigator.serviceWorker.register(url);
    if (registration) watchInstall(registration);
  } catch (error) {
    console.error('Error during service worker registration:', error);
  }
}

/** On localhost, a missing or non-script worker means a stale one: drop it and reload. */
async function checkThenRegister(url: string): Promise<void> {
  try {
    const response = await fetch(url, { headers: { 'Service-Worker': 'script' } });
    const type = response.headers.get('content-type');
    if (response.status === 404 || (type !== null && !type.includes('javascript'))) {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.unregister();
      window.location.reload();
      return;
    }
    await register(url);
    void navigator.serviceWorker.ready.then(() => console.log('This web app is being served cache-first by a service worker.'));
  } catch {
    console.log('No internet connection found. App is running in offline mode.');
  }
}

/**
 * Runs once the page has drawn its first content and the main thread is idle, so that the worker's
 * script and the files it caches never compete with the first screen for the network.
 */
function whenFirstScreenSettled(run: () => void): void {
  const idle = () => void whenIdle(run, 3000);
  const painted = () => performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint');
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint') || painted()) {
    idle();
    return;
  }
  // A tab opened in the background paints only when shown; it registers after a while all the same.
  const fallback = setTimeout(() => {
    observer.disconnect();
    idle();
  }, 5000);
  const observer = new PerformanceObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    clearTimeout(fallback);
    idle();
  });
  observer.observe({ type: 'paint', buffered: true });
}

export function registerServiceWorker(): void {
  // A phone shell carries its files; a cached copy would outlive an app update.
  if (isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = new URL(import.meta.env.BASE_URL, window.location.href);
  if (base.origin !== window.location.origin) return;
  const start = () => {
    const url = new URL('sw.js', base).href;
    if (isLocalHost(window.location.hostname)) void checkThenRegister(url);
    else void register(url);
  };
  const afterLoad = () => whenFirstScreenSettled(start);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
