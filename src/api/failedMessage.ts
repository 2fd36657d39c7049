// Kept free of imports so the build's start frame, read by Node as it stands, can take it too.
export const FAILED_MESSAGE = 'Failed, try refresh page';
