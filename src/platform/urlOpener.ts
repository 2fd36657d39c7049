import { logDisplayError } from './log';

export type OpenTarget = '_self' | '_blank' | '_system';

type Opener = (url: string, target: OpenTarget) => void;

const windowOpener: Opener = (url, target) => {
  if (target === '_self') window.location.assign(url);
  else window.open(url, target, 'noopener');
};

let opener: Opener = windowOpener;

/** @internal */
export function setUrlOpener(next: Opener | null): void {
  opener = next ?? windowOpener;
}

export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address that came from a server: only http and https are let through. */
export function openServerAddress(address: unknown, target: OpenTarget = '_blank'): boolean {
  if (!isWebAddress(address)) {
    logDisplayError(new Error(`refused to open address ${JSON.stringify(address)}`));
    return false;
  }
  opener(address, target);
  return true;
}

/** Opens an address the app built itself (tel:, sms:, geo:, mailto:, WhatsApp). */
export function openAppAddress(address: string, target: OpenTarget = '_system'): void {
  opener(address, target);
}
