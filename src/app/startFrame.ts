/**
 * The page draws a frame of its first screen before any script runs. The app covers it as soon as that
 * screen shows; it is removed then, so that it never doubles the screen's texts for a test or a reader.
 */
export function removeStartFrameOnFirstScreen(): void {
  const frame = document.getElementById('start-frame');
  if (!frame) return;
  const { dataset } = document.documentElement;
  const remove = () => {
    frame.remove();
    delete dataset.frame;
    delete dataset.frameLang;
    delete dataset.frameMode;
    delete dataset.frameKept;
  };
  // Ionic announces a page's entry on the page itself, without bubbling.
  document.addEventListener(
    'ionViewDidEnter',
    () => {
      if (dataset.frameKept === undefined) return remove();
      // The home draws its card a step after its entry: the frame's kept card shows through until then.
      const isCardDrawn = () => !document.querySelector('.home-page') || !!document.querySelector('.home-page .home-logos ~ *');
      if (isCardDrawn()) return remove();
      const watch = new MutationObserver(() => {
        if (!isCardDrawn()) return;
        watch.disconnect();
        remove();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    },
    { capture: true, once: true },
  );
}
