import type { ReactNode } from 'react';
import { ScreenBoundary } from './ScreenBoundary';

/** A routed screen: a failure to draw, its script's failed load among them, stays inside it. */
export function Screen({ children }: { children: ReactNode }) {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}
