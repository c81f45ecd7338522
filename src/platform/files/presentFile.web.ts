import type { FileToPresent } from './presentFileTypes';

export type { FileToPresent } from './presentFileTypes';

// Long enough for the new tab or the download to have read the file.
const REVOKE_AFTER_MS = 60_000;

function download(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * A PDF opens in a new tab (or downloads, when the browser blocks the tab); any other file downloads
 * under its name. The file was fetched with the session's token, so the browser is given a blob: address.
 */
export async function presentFile(file: FileToPresent): Promise<void> {
  const url = URL.createObjectURL(new Blob([file.bytes], { type: file.mimeType }));
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  if (file.mimeType === 'application/pdf' && window.open(url, '_blank') !== null) return;
  download(url, file.fileName);
}
