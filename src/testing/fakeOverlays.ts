/** Test doubles for the app's overlays; this file imports nothing of the app, so a mock factory may load it. */

/** Stands in for `components/overlays`: toasts and alerts are noted, alerts answer the roles queued for them. */
export function fakeOverlays() {
  const toasts: { message?: string; duration?: number; color?: string; position?: string }[] = [];
  const alerts: { header?: string; message?: string; buttons?: unknown[] }[] = [];
  const answers: (string | undefined)[] = [];
  return {
    toasts,
    alerts,
    /** The role the next alert is closed with. */
    answerNextAlert: (role: string | undefined) => answers.push(role),
    module: {
      presentToast: async (options: (typeof toasts)[number]) => {
        toasts.push(options);
      },
      presentAlert: async (options: (typeof alerts)[number]) => {
        alerts.push(options);
        return answers.shift();
      },
      isConfirmed: async (options: (typeof alerts)[number]) => {
        alerts.push(options);
        return answers.shift() === 'confirm';
      },
      presentActionSheet: async () => undefined,
    },
    reset() {
      toasts.length = 0;
      alerts.length = 0;
      answers.length = 0;
    },
  };
}
