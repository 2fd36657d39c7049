/** The app's own internal failures go to the console, never to the screen. */
export function logDisplayError(error: unknown): void {
  console.log('Display Error : ', error);
}
