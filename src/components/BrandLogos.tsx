/**
 * Both logos, shared by the sign-in screen and home. Inline SVG so they paint in the first frame
 * instead of popping in once an image file has decoded.
 */
export function BrandLogos({ className = 'brand-logos' }: { className?: string }) {
  // A passed `className` replaces the default `brand-logos`, so a caller that still wants that
  // class must include it. Neither SVG sets a width or height: the `viewBox` gives only the
  // proportions, so a 170 by 58 logo drawn 29 high is 85 wide, and the style sheet decides the
  // size. `role="img"` with the label makes each logo one image to a screen reader. The id
  // `brand-flame` counts for the whole page, and the flame's `fill` refers to it, so rename both
  // together. Later shapes paint over earlier ones.
  return (
    <header className={className}>
      <svg className="brand-logo" viewBox="0 0 170 58" role="img" aria-label="Nirwala Logo">
        <defs>
          <linearGradient id="brand-flame" x1="0" y1="1" x2="0" y2="0">
            <stop offset="0" stopColor="#d7261e" />
            <stop offset="1" stopColor="#f7a21b" />
          </linearGradient>
        </defs>
        <path d="M24 4c6 10 14 16 14 28a14 14 0 0 1-28 0c0-7 4-11 7-15 1 5 3 7 6 8-2-8-1-14 1-21z" fill="url(#brand-flame)" />
        <circle cx="24" cy="36" r="6" fill="#fff" opacity=".85" />
        <text x="46" y="34" fontFamily="Segoe UI, Roboto, Arial, sans-serif" fontSize="22" fontWeight="700" fill="#0b4f8a">
          NIRWALA
        </text>
        <text x="47" y="49" fontFamily="Segoe UI, Roboto, Arial, sans-serif" fontSize="8.5" letterSpacing="1.6" fill="#5b6b7a">
          ENERGI NUSANTARA
        </text>
      </svg>
      <svg className="brand-logo" viewBox="0 0 150 56" role="img" aria-label="Lintaro logo">
        <rect x="2" y="8" width="40" height="40" rx="10" fill="#0b4f8a" />
        <path d="M10 22h16v12H10z" fill="#fff" />
        <path d="M26 26h6l4 5v3H26z" fill="#f7a21b" />
        <circle cx="15" cy="37" r="3.2" fill="#fff" stroke="#0b4f8a" strokeWidth="1.5" />
        <circle cx="31" cy="37" r="3.2" fill="#fff" stroke="#0b4f8a" strokeWidth="1.5" />
        <text x="50" y="36" fontFamily="Segoe UI, Roboto, Arial, sans-serif" fontSize="21" fontWeight="700" fill="#0b4f8a">
          Lin<tspan fill="#f08a00">taro</tspan>
        </text>
      </svg>
    </header>
  );
}
