/** With the phone's reduce-motion setting, overlays show and go without sliding or growing. */
export const motionOption = (): { animated?: false } =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? { animated: false } : {};
