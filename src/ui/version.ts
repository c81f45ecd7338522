/** Shown to users only; the update check compares the installed build's own version. */
export const APP_VERSION = 'v1.1.0';
