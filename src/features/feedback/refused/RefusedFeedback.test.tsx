/*
 * Renders the refused-feedback section over a fake phone that stores one refusal, and checks that
 * screen and storage agree after a removal that fails, is cancelled or is confirmed. The reply to
 * the next confirmation is set before the click, and each check then waits for the toast, the
 * alert or the vanished section, because the click handler carries on asynchronously.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, resetAppState } from '../../../state/appState';
import { userRecordAtom } from '../../../state/atoms';
import { fakePhone } from '../../../testing/fakes';
import type { fakeOverlays } from '../../../testing/fakeOverlays';
import { RefusedFeedback } from './RefusedFeedback';

/**
 * The mock factory below is lifted above the imports, so it can only reach a holder that
 * vi.hoisted made just as early.
 */
const overlays = vi.hoisted(() => ({ current: null as ReturnType<typeof fakeOverlays> | null }));
vi.mock('../../../components/overlays', async () => {
  const { fakeOverlays } = await import('../../../testing/fakeOverlays');
  overlays.current = fakeOverlays();
  return overlays.current.module;
});

/**
 * The user id is text here and a number in the signed-in record; the entry shows because the text
 * made from 1024 equals this one.
 */
const refusal = {
  record: { vehicle: 'B9123XYZ', message: 'Segel bocor' },
  message: 'Ditolak',
  refusedAt: '2026-12-23T08:00:00.000Z',
  userId: '1024',
};
let phone: ReturnType<typeof fakePhone>;

beforeEach(() => {
  resetAppState();
  appState.set(userRecordAtom, { user_id: 1024, token: 'token-1024' });
  phone = fakePhone({ store: { offline_refused: [refusal] } });
  overlays.current!.reset();
});

afterEach(() => phone.restore());

const show = () =>
  render(
    <Provider store={appState}>
      <RefusedFeedback refreshKey="fresh" />
    </Provider>,
  );

describe('refused feedback', () => {
  it('a removal the phone cannot store says so and keeps the entry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    show();
    await screen.findByText('Segel bocor');
    // Set after the entry is on screen, so that the write which fails is the removal's own.
    phone.store.state.failWrites = true;
    overlays.current!.answerNextAlert('confirm');
    fireEvent.click(screen.getByTestId('refused-remove'));
    await waitFor(() =>
      expect(overlays.current!.toasts).toEqual([
        expect.objectContaining({ color: 'danger', message: 'Masukan tidak dapat dihapus karena penyimpanan ponsel menolak perubahan' }),
      ]),
    );
    expect(screen.getByText('Segel bocor')).toBeInTheDocument();
    expect(phone.stored('offline_refused')).toEqual([refusal]);
  });

  it('a confirmed removal takes the entry away; a cancelled one keeps it', async () => {
    show();
    await screen.findByText('Segel bocor');
    overlays.current!.answerNextAlert('cancel');
    fireEvent.click(screen.getByTestId('refused-remove'));
    await waitFor(() => expect(overlays.current!.alerts).toHaveLength(1));
    expect(phone.stored('offline_refused')).toEqual([refusal]);
    overlays.current!.answerNextAlert('confirm');
    fireEvent.click(screen.getByTestId('refused-remove'));
    await waitFor(() => expect(screen.queryByTestId('feedback-refused')).toBeNull());
    // An empty list stays stored: a removal filters the list and does not delete its key.
    expect(phone.stored('offline_refused')).toEqual([]);
  });
});
