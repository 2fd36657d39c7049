// Where @capacitor/preferences keeps each key on the web; the app reads and watches them there directly.
export const WEB_STORE_PREFIX = 'CapacitorStorage.';
