import { useState } from 'react';

import type { ScannerFeedback } from './barcodeScannerFeedback';

/**
 * The feedback to draw: a result that was already there when the overlay opened belongs to an earlier
 * showing, and replaying its flash and banner would answer a read that has not happened.
 */
export function useFreshFeedback(feedback: ScannerFeedback | null | undefined): ScannerFeedback | null {
  const [staleKey] = useState(() => feedback?.key);
  if (!feedback || feedback.key === staleKey) return null;
  return feedback;
}
