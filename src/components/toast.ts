import type { ToastOptions } from './overlays';

/** The app's toast forms, so every screen shows outcomes the same way. */
export const toastForms = {
  success: (message: string): ToastOptions => ({ message, duration: 2000, position: 'bottom', color: 'success' }),
  warning: (message: string): ToastOptions => ({ message, duration: 2500, position: 'bottom', color: 'warning' }),
  danger: (message: string): ToastOptions => ({ message, duration: 3000, position: 'bottom', color: 'danger' }),
};
