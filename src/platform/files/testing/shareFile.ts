import type { ShareOutcome } from '../shareFile';

/** Every file handed to the share sheet, and what the next share ends in (a failure when set). */
export const shareFileDouble = {
  shared: [] as { name: string; text: string; mimeType: string }[],
  outcome: 'shared' as ShareOutcome,
  failure: null as Error | null,
  reset() {
    this.shared = [];
    this.outcome = 'shared';
    this.failure = null;
  },
};

export async function shareTextFile(name: string, text: string, mimeType: string): Promise<ShareOutcome> {
  if (shareFileDouble.failure) throw shareFileDouble.failure;
  shareFileDouble.shared.push({ name, text, mimeType });
  return shareFileDouble.outcome;
}
