/*
 * Swaps the device store, the network and the API transport for fakes that a test controls and
 * inspects. These backends are shared by the whole module graph, so `restore` has to run after
 * each test or the next one inherits them.
 */
import { setTransport } from '../api/client';
import { createFakeNetwork, setNetworkBackend } from '../platform/network';
import { createMemoryStore, setStoreBackend } from '../platform/store';

/** A phone for tests: an in-memory store, a network the test drives, and a crew API answering by path. */
export function fakePhone(options: { online?: boolean; store?: Record<string, unknown> } = {}) {
  // Values are stored as JSON text, so the string "a" is kept with its quotes; `stored` parses
  // them back.
  const initial = Object.fromEntries(Object.entries(options.store ?? {}).map(([k, v]) => [k, JSON.stringify(v)]));
  const store = createMemoryStore(initial);
  const network = createFakeNetwork(options.online ?? true);
  setStoreBackend(store);
  setNetworkBackend(network);
  const requests: { path: string; body: BodyInit | null | undefined }[] = [];
  const routes = new Map<string, () => Response | Promise<Response>>();
  setTransport(async (url, init) => {
    const path = new URL(url).pathname.replace(/^\/(driver|second)/, '');
    requests.push({ path, body: init.body });
    const route = routes.get(path);
    if (!route) throw new TypeError('Failed to fetch');
    return route();
  });
  return {
    store,
    network,
    requests,
    answer(path: string, body: unknown) {
      // A new Response for each request, since a body can be read only once.
      routes.set(path, () => new Response(JSON.stringify(body)));
    },
    fail(path: string) {
      routes.set(path, () => Promise.reject(new TypeError('Failed to fetch')));
    },
    stored(key: string): unknown {
      // An absent key gives undefined, which differs from a stored null.
      const raw = store.data.get(key);
      return raw === undefined ? undefined : JSON.parse(raw);
    },
    restore() {
      setStoreBackend(null);
      setNetworkBackend(null);
      setTransport(null);
    },
  };
}

export const envelope = (data: unknown[], status = 'S', desc_msg = '') => ({
  status,
  desc_msg,
  apps: { displayed: 'True', version: '0.8', update: '' },
  data,
});
