function leadingNumber(part: string | undefined): number | null {
  if (part === undefined) return null;
  const m = /^\d+/.exec(part);
  return m ? Number(m[0]) : null;
}

/** Numeric, part by part. The web build has no version of its own, so it always passes. */
export function isNewerVersion(server: string, app: string): boolean {
  if (app === '') return false;
  const s = String(server ?? '').split('.');
  const a = String(app).split('.');
  for (let i = 0; i < 2; i += 1) {
    const sv = leadingNumber(s[i]);
    const av = leadingNumber(a[i]);
    if (sv === null || av === null) return false;
    if (sv < av) return false;
    if (sv > av) return true;
  }
  if (s.length < 3) return false;
  const sv = leadingNumber(s[2]);
  const av = leadingNumber(a[2]);
  if (sv === null || av === null) return false;
  return sv > av;
}
