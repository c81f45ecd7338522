import type { ShareOutcome } from './shareFile';

export type { ShareOutcome } from './shareFile';

/** Browsers download the text as a file of that name. */
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<ShareOutcome> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the address by the next task; keeping it would hold the text in memory.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'shared';
}
