import { IonPage, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { act, waitFor } from '@testing-library/react';

let currentRouter: UseIonRouterResult | null = null;

/** Put inside the test router, so that a test can move between pages as a crew member does. */
export function RouterProbe() {
  currentRouter = useIonRouter();
  return null;
}

/** Any other address: a real Ionic page, so that leaving the screen runs its page life cycle. */
export function ElsewherePage() {
  return <IonPage data-testid="elsewhere" />;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Leaves the screen under test for another page (without waiting on the screen to return). */
export async function leaveFor(path: string): Promise<void> {
  const router = currentRouter;
  if (!router) throw new Error('no screen is drawn');
  await act(async () => router.push(path, 'forward'));
  await act(settle);
}

/** Leaves the screen under test for another page and comes back to it. */
export async function leaveAndReturn(path: string): Promise<void> {
  const router = currentRouter;
  if (!router) throw new Error('no screen is drawn');
  await act(async () => router.push('/elsewhere', 'forward'));
  await waitFor(() => expect(document.querySelector('[data-testid="elsewhere"]')).not.toBeNull());
  await act(settle);
  await act(async () => router.push(path, 'back'));
  await act(settle);
}
