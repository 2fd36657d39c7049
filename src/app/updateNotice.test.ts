/*
 * Drives the update notice through the options handed to the toast, with no page drawn. The
 * overlay, the feedback queue, the stored checklists and the sending are mocked; a case sets what
 * waits in one shared object, shows the notice, taps Reload and looks at the toasts, the sending
 * and the apply callback. The notice's own module keeps a flag while it is up, and only the tap
 * clears it here, so a case that shows the notice also has to tap it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastOptions } from '@ionic/react';

/**
 * Vitest lifts vi.mock above the other statements; vi.hoisted lifts this object as well, so the
 * factories can refer to it.
 */
const waiting = vi.hoisted(() => ({
  stacked: 0,
  checklists: [] as { complete: boolean; sync: boolean; refused?: object }[],
  toasts: [] as ToastOptions[],
}));

vi.mock('../components/overlays', () => ({ presentToast: async (options: ToastOptions) => void waiting.toasts.push(options) }));
vi.mock('../features/feedback/queue', () => ({ waitingCount: async () => waiting.stacked }));
// Only the reading is replaced; the rule for what counts as waiting stays the real one.
vi.mock('../features/pretrip/checklists', async () => ({
  readStoredChecklists: async () => waiting.checklists,
  isWaitingChecklist: (await import('../features/pretrip/refusal')).isWaitingChecklist,
}));
const sendWhatWaits = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('./sendWhatWaits', () => ({ sendWhatWaits }));

const { countWaiting, showUpdateReady } = await import('./updateNotice');

/** Taps the notice's Reload and lets what it starts run to its end. */
async function tapReload(): Promise<void> {
  // The message that data still waits is a toast too, but has no buttons, so the newest toast with
  // buttons is the notice.
  const notice = waiting.toasts.findLast((toast) => Array.isArray(toast.buttons) && toast.buttons.length > 0);
  const reload = notice?.buttons?.[0];
  if (typeof reload !== 'object' || !reload.handler) throw new Error('no Reload on the notice');
  void reload.handler();
  // The handler does not return its promise. Either the sending or the reload shows that the count
  // is done, and the timer turn lets the steps after it finish.
  await vi.waitFor(() => expect(sendWhatWaits.mock.calls.length + apply.mock.calls.length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const apply = vi.fn();

beforeEach(() => {
  // Changed in place, because the mocks hold this same object.
  Object.assign(waiting, { stacked: 0, checklists: [], toasts: [] });
  apply.mockReset();
  sendWhatWaits.mockReset();
});

describe('the update notice', () => {
  it('counts the offline stack and the submitted checklists not yet sent, never drafts, sent ones or ones refused for good', async () => {
    waiting.stacked = 2;
    waiting.checklists = [
      { complete: true, sync: false },
      { complete: false, sync: false },
      { complete: true, sync: true },
      { complete: true, sync: false, refused: { message: 'Request body too large', date: '2024-08-05 07:20:00' } },
    ];
    // Two stacked records plus the one checklist that is complete, unsent and not refused.
    expect(await countWaiting()).toBe(3);
  });

  it('reloads at once when nothing waits', async () => {
    showUpdateReady(apply);
    await tapReload();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(sendWhatWaits).not.toHaveBeenCalled();
  });

  it('sends what waits first, says so, and reloads once it was sent', async () => {
    waiting.stacked = 1;
    sendWhatWaits.mockImplementation(async () => void (waiting.stacked = 0));
    showUpdateReady(apply);
    await tapReload();
    expect(waiting.toasts.map((toast) => toast.message)).toContain(
      'Masih ada data yang menunggu dikirim; aplikasi dimuat ulang setelah data terkirim',
    );
    expect(sendWhatWaits).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledTimes(1);
  });

  // This case ends with the notice up and its flag set, so cases that need a new notice have to
  // run before it.
  it('keeps the notice, without reloading, while something could not be sent', async () => {
    waiting.checklists = [{ complete: true, sync: false }];
    showUpdateReady(apply);
    const shown = waiting.toasts.length;
    await tapReload();
    // Two more toasts: the message that data waits, then the notice offered again.
    await vi.waitFor(() => expect(waiting.toasts.length).toBe(shown + 2));
    expect(apply).not.toHaveBeenCalled();
    expect(waiting.toasts.at(-1)?.message).toBe('Versi baru aplikasi sudah siap');
  });
});
