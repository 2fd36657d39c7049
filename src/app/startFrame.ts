/**
 * The page draws a frame of its first screen before any script runs. The app covers it as soon as that
 * screen shows; it is removed then, so that it never doubles the screen's texts for a test or a reader.
 */
export function removeStartFrameOnFirstScreen(): void {
  const frame = document.getElementById('start-frame');
  if (!frame) return;
  // Ionic announces a page's entry on the page itself, without bubbling.
  document.addEventListener(
    'ionViewDidEnter',
    () => {
      frame.remove();
      const { dataset } = document.documentElement;
      delete dataset.frame;
      delete dataset.frameLang;
      delete dataset.frameMode;
    },
    { capture: true, once: true },
  );
}
