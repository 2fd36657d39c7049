/** A field may hold several numbers split by "/"; only one can be dialled, so the first wins. */
export function shownNumber(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return '';
  const trimmed = String(text).trim();
  const slash = trimmed.indexOf('/');
  return slash === -1 ? trimmed : trimmed.slice(0, slash);
}

/** International form without "+": 0812… and +62812… become 62812…; other numbers stay as they are. */
export function whatsAppNumber(shown: string): string {
  if (!shown.startsWith('0') && !shown.startsWith('+')) return shown;
  const rest = shown.slice(1);
  return rest.startsWith('62') ? rest : `62${rest}`;
}

export type ContactAddresses = { whatsApp: string; call: string; sms: string };

/** The number is encoded so that no server text can change what an address does. */
export function contactAddresses(shown: string): ContactAddresses {
  const number = encodeURIComponent(shown);
  return {
    whatsApp: `https://wa.me/${encodeURIComponent(whatsAppNumber(shown))}`,
    call: `tel:${number}`,
    sms: `sms:${number}`,
  };
}
