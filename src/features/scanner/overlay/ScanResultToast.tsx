import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarcodeScannerBanner } from './BarcodeScannerBanner';
import type { ScannerFeedback } from './barcodeScannerFeedback';
import { useFreshFeedback } from './barcodeScannerFresh';

/**
 * The verdict on a read made while the overlay is closed (a hardware scanner), shown over the screen
 * so that a refused code is never answered by a tone alone. Results from before it appeared stay hidden.
 */
export function ScanResultToast({ feedback }: { feedback: ScannerFeedback | null }) {
  const insets = useSafeAreaInsets();
  const fresh = useFreshFeedback(feedback);
  // Above the floating buttons of the screens that scan.
  return <BarcodeScannerBanner feedback={fresh} bottom={insets.bottom + 180} />;
}
