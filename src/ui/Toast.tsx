import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme';

/** Long enough to read a short sentence and reach its button. */
const TOAST_SHOW_MS = 4000;

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastRequest {
  message: string;
  /** One button beside the message, such as "Desfazer"; pressing it also hides the toast. */
  action?: ToastAction;
}

interface ToastApi {
  showToast: (request: ToastRequest) => void;
  hideToast: () => void;
}

// Outside a provider (a screen tested alone) a toast simply does not show.
const ToastContext = createContext<ToastApi>({ showToast: () => {}, hideToast: () => {} });

/** Shows toasts above the screens it wraps; a toast outlives the screen that asked for it. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<(ToastRequest & { key: number }) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const counter = useRef(0);

  const hideToast = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setCurrent(null);
  }, []);

  const showToast = useCallback((request: ToastRequest) => {
    if (timer.current) clearTimeout(timer.current);
    counter.current += 1;
    setCurrent({ ...request, key: counter.current });
    timer.current = setTimeout(() => {
      timer.current = null;
      setCurrent(null);
    }, TOAST_SHOW_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const api = useMemo(() => ({ showToast, hideToast }), [showToast, hideToast]);
  return (
    <ToastContext.Provider value={api}>
      {children}
      <ToastView toast={current} onHide={hideToast} />
    </ToastContext.Provider>
  );
}

export function useToast(): ToastApi {
  return useContext(ToastContext);
}

function ToastView({
  toast,
  onHide,
}: {
  toast: (ToastRequest & { key: number }) | null;
  onHide: () => void;
}) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  // The live region stays in place while empty, so a screen reader announces each new message.
  return (
    <View
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      role="status"
      testID="toast-region"
      style={[styles.layer, { bottom: insets.bottom + spacing[32] }]}
    >
      {toast ? (
        <View
          key={toast.key}
          style={[
            styles.pill,
            {
              backgroundColor: colors.statusSuccess,
              borderRadius: radii.lg,
              paddingHorizontal: spacing[16],
              paddingVertical: spacing[10],
              gap: spacing[12],
            },
            theme.shadows.md,
          ]}
        >
          <Text
            style={{
              flexShrink: 1,
              color: colors.textOnStatus,
              fontSize: typography.bodySm,
              fontWeight: fontWeights.medium,
            }}
          >
            {toast.message}
          </Text>
          {toast.action ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={toast.action.label}
              hitSlop={8}
              onPress={() => {
                const { onPress } = toast.action as ToastAction;
                onHide();
                onPress();
              }}
            >
              <Text
                style={{
                  color: colors.textOnStatus,
                  fontSize: typography.bodySm,
                  fontWeight: fontWeights.bold,
                  textDecorationLine: 'underline',
                }}
              >
                {toast.action.label}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 20, elevation: 20 },
  pill: { flexDirection: 'row', alignItems: 'center', maxWidth: 560, marginHorizontal: 16 },
});
