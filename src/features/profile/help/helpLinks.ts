export const MAIL_SUBJECT = 'Dravo suggestion';
export const MAIL_BODY = 'Suggestion for Dravonet (Dravo)';

/** A mailto address with every part percent-encoded, so no setting can add fields of its own. */
export function supportMailAddress(mail: string, subject = MAIL_SUBJECT, body = MAIL_BODY): string {
  const at = mail.lastIndexOf('@');
  const recipient =
    at < 0 ? encodeURIComponent(mail) : `${encodeURIComponent(mail.slice(0, at))}@${encodeURIComponent(mail.slice(at + 1))}`;
  return `mailto:${recipient}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** A bare host reads better as link text; a site setting that is no URL is shown as given. */
export function siteDomain(site: string): string {
  try {
    return new URL(site).hostname || site;
  } catch {
    return site;
  }
}
