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
  it.each([
    ['message', 'id', 0],
    ['error', 'en-US', 1],
  ])('asks for the tag, ends the worker on its %s, and asks again after it only if it failed', (event, tag, askedAgain) => {
    vi.stubGlobal('Worker', FakeWorker);
    loadDateDataAside(tag);
    const [worker] = FakeWorker.made;
    expect(worker.posted).toEqual([tag]);
    expect(worker.terminate).not.toHaveBeenCalled();
    // Plays the worker's reply by hand; with no listener registered, the terminate check below
    // fails.
    worker.listeners.get(event)?.();
    expect(worker.terminate).toHaveBeenCalledOnce();
    loadDateDataAside(tag);
    expect(FakeWorker.made).toHaveLength(1 + askedAgain);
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
    // Undefined takes the loader's early return; the throwing class reaches its catch.
    vi.stubGlobal('Worker', worker);
    expect(() => loadDateDataAside('en')).not.toThrow();
  });
});
