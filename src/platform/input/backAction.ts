import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the system back action calls `onBack` instead of leaving the screen. */
export function useBackAction(onBack: () => void): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackRef.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
