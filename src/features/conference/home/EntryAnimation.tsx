import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

export const ENTRY_DURATION_MS = 300;
export const ENTRY_DELAY_PER_POSITION_MS = 50;
const ENTRY_OFFSET = 12;
const useNativeDriver = Platform.OS !== 'web';

interface Props {
  /** Identifies the card: a recycled list cell that shows another card animates again. */
  id: string;
  position: number;
  /** Cards that have already entered; they are shown at once from then on (reloads, scrolling back). */
  entered: Set<string>;
  reducedMotion: boolean;
  children: ReactNode;
}

/** Fades a list card in while it slides down into place, later for each position further down. */
export function EntryAnimation({ id, position, entered, reducedMotion, children }: Props) {
  const [progress] = useState(() => new Animated.Value(reducedMotion || entered.has(id) ? 1 : 0));

  useEffect(() => {
    if (reducedMotion || entered.has(id)) {
      progress.setValue(1);
      return;
    }
    entered.add(id);
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRY_DURATION_MS,
      delay: position * ENTRY_DELAY_PER_POSITION_MS,
      useNativeDriver,
    });
    animation.start();
    return () => {
      animation.stop();
      progress.setValue(1);
    };
    // The position only sets the delay of the first entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, reducedMotion, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-ENTRY_OFFSET, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}
