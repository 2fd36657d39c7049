import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDateDataAside } from './dateData';

class FakeWorker {
  static made: FakeWorker[] = [];
  listeners = new Map<string, () => void>();
  posted: unknown[] = [];
  terminate = vi.fn();
  constructor() {
    FakeWorker.made.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.made = [];
});

describe('loading the date data aside', () => {
  it.each(['message', 'error'])('asks for the tag and ends the worker on its %s', (event) => {
    vi.stubGlobal('Worker', FakeWorker);
    loadDateDataAside('id');
    const [worker] = FakeWorker.made;
    expect(worker.posted).toEqual(['id']);
    expect(worker.terminate).not.toHaveBeenCalled();
    worker.listeners.get(event)?.();
    expect(worker.terminate).toHaveBeenCalledOnce();
  });

  it.each([
    ['no workers', undefined],
    [
      'a worker that cannot start',
      class {
        constructor() {
          throw new Error('refused');
        }
      },
    ],
  ])('leaves the start unharmed with %s', (_, worker) => {
    vi.stubGlobal('Worker', worker);
    expect(() => loadDateDataAside('en-US')).not.toThrow();
  });
});
