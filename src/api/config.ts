/** Build settings; the defaults point at the demo crew API. */
export const WEBSERVER_HOST: string = typeof __WEBSERVER_HOST__ === 'string' ? __WEBSERVER_HOST__ : 'http://127.0.0.1:4000/driver';
/**
 * `typeof` on a name the build never defined gives 'undefined' instead of throwing, so the default
 * applies. Request paths start with "/", so a base must not end with one.
 */
export const SECONDARY_WEBSERVER_HOST: string =
  typeof __SECONDARY_WEBSERVER_HOST__ === 'string' ? __SECONDARY_WEBSERVER_HOST__ : 'http://127.0.0.1:4000/second';
export const SUPPORT_MAIL: string = typeof __SUPPORT_MAIL__ === 'string' ? __SUPPORT_MAIL__ : 'crew-support@nirwala.example';
export const MAKER_SITE: string = typeof __MAKER_SITE__ === 'string' ? __MAKER_SITE__ : 'https://nirwala.example';
