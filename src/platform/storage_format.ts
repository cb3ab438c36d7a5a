/**
 * How entries sit in the device stores. Kept free of platform imports so the browser tests can
 * seed a session in the same format.
 */
export const TEXT_TAG = 's:';
export const INT_TAG = 'i:';

/** Prefix of the token entries in the browser's storage, apart from the preferences. */
export const WEB_SECURE_PREFIX = 'velmora_secure.';
