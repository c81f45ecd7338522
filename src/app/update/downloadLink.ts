// The address comes from the server; only store and web links are handed to the system, never script or data URLs.
const OPENABLE_SCHEMES = ['https:', 'http:', 'market:', 'itms-apps:', 'itms-services:'];

export function isOpenableDownloadUrl(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}
