/*
 * Checks the two text helpers behind the help page: the mailto address with its encoding, and the
 * short name shown for a site.
 */
import { siteDomain, supportMailAddress } from './helpLinks';

describe('help links', () => {
  it('fills in the subject and body, blanks as %20', () => {
    expect(supportMailAddress('crew-support@nirwala.example')).toBe(
      'mailto:crew-support@nirwala.example?subject=Dravo%20suggestion&body=Suggestion%20for%20Dravonet%20(Dravo)',
    );
  });

  it('encodes an address that would add fields of its own', () => {
    // The @ stays as the separator, while ?, = and & turn into %3F, %3D and %26, so cc and bcc
    // remain part of the recipient.
    expect(supportMailAddress('a?cc=x@evil.example&bcc=y', 's', 'b')).toBe('mailto:a%3Fcc%3Dx@evil.example%26bcc%3Dy?subject=s&body=b');
  });

  it.each([
    { site: 'https://www.nirwala.example/about', domain: 'www.nirwala.example' },
    { site: 'https://nirwala.example', domain: 'nirwala.example' },
    { site: 'nirwala', domain: 'nirwala' },
  ])('shows $site as $domain', ({ site, domain }) => {
    expect(siteDomain(site)).toBe(domain);
  });
});
