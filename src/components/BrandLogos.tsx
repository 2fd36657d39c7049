import companyLogo from '../assets/img/logo-nirwala.svg';
import productLogo from '../assets/img/logo-veltor-orsa.svg';

export function BrandLogos() {
  return (
    <div className="brand-logos">
      <img src={companyLogo} alt="Nirwala" />
      <img src={productLogo} alt="Veltor Orsa" />
    </div>
  );
}
