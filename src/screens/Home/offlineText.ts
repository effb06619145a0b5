/**
 * The two-line message for the platform's alert when the offline dialog cannot load.
 */
export const OFFLINE_TEXT = 'You are offline\nPlease connect and retry';
