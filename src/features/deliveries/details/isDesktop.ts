import { isPlatform } from '@ionic/react';

/** A desktop browser saves documents through its own download handling. */
export function isDesktop(): boolean {
  return isPlatform('desktop');
}
