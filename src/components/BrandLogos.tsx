import companyLogo from '../assets/img/logo-nirwala.svg';
import productLogo from '../assets/img/logo-lintaro.svg';

/** The company logo and the product logo, above the sign-in form and the home screen's card. */
export function BrandLogos({ className = 'brand-logos' }: { className?: string }) {
  return (
    <header className={className}>
      <img src={companyLogo} alt="Nirwala Logo" />
      <img src={productLogo} alt="Lintaro logo" />
    </header>
  );
}
