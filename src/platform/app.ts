import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type Platform = 'web' | 'android' | 'ios';

export function getPlatform(): Platform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativePlatform(): boolean {
  return getPlatform() !== 'web';
}

/** The installed app's version text; empty on the web. */
export async function getAppVersion(): Promise<string> {
  if (!isNativePlatform()) return '';
  const info = await App.getInfo();
  return info.version;
}

export function exitApp(): void {
  void App.exitApp().catch(() => undefined);
}

/** Hardware back button; the handler gets whether the web view can go back. */
export function onHardwareBack(handler: (canGoBack: boolean) => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  const handle = App.addListener('backButton', (event) => handler(event.canGoBack));
  return () => {
    void handle.then((h) => h.remove());
  };
}
