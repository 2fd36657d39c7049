import { useIonRouter } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { preloadScreenAt } from './screenPreload';

/**
 * A plain link that opens a screen through the app's router, without an Ionic element of its own:
 * lists and the home draw many of them.
 */
export function ScreenLink({ to, className, testId, children }: { to: string; className?: string; testId?: string; children: ReactNode }) {
  const router = useIonRouter();
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // A click that asks for a new tab or window keeps the browser's own meaning.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    router.push(to, 'forward');
  };
  return (
    // A press with gloves lasts a while: the screen's script is on its way before the tap ends.
    <a href={to} className={className} data-testid={testId} onPointerDown={() => preloadScreenAt(to)} onClick={open}>
      {children}
    </a>
  );
}
