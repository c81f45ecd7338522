import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRetryWhenOnline } from '../../platform/network/useRetryWhenOnline';
import { useTheme } from '../../theme';
import { componentLoader } from './componentLoader';
import { LoadFailedCard } from './LoadFailedCard';

export interface LazyOptions<P> {
  /**
   * How the user leaves when the code cannot be fetched, for a component with no way out around it
   * (undefined when there is nowhere to go).
   */
  closeOf?: (props: P) => (() => void) | undefined;
  /** The text of that way out; "Fechar" unless given. */
  closeLabel?: string;
  /**
   * For a small part of a screen (a header button) that has no room for the failure notice: it keeps the
   * placeholder and comes by itself once the connection is back. The screen around it tells the failure.
   */
  quietFailure?: boolean;
}

export const LOAD_FAILED = 'Não foi possível abrir esta tela. Verifique a internet e tente novamente.';

/**
 * A component whose code is fetched the first time it is drawn, so a cold start downloads only what the
 * first screen needs. `Placeholder` stands in while the code arrives (with the same props, so it can take the
 * component's place and size); a failed fetch says so and offers to
 * try again, and tries again by itself when the connection comes back (each attempt fetches anew).
 */
export function lazyComponent<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
  options: LazyOptions<P> = {},
): ComponentType<P> & { preload(): Promise<unknown> } {
  const { closeOf, closeLabel = 'Fechar', quietFailure = false } = options;
  const loader = componentLoader(fetch);

  function Lazy(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loader.current());
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    useRetryWhenOnline(failed, retry);

    useEffect(() => {
      if (Loaded) return;
      let live = true;
      loader.load().then(
        (component) => live && setLoaded(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (failed && !quietFailure) {
      return <LoadFailed onRetry={retry} onClose={closeOf?.(props)} closeLabel={closeLabel} />;
    }
    return <Placeholder {...props} />;
  }
  /** Starts fetching ahead, so the component can draw at once when it is needed. */
  Lazy.preload = () => loader.load();
  return Lazy;
}

function LoadFailed({
  onRetry,
  onClose,
  closeLabel,
}: {
  onRetry: () => void;
  onClose?: () => void;
  closeLabel: string;
}) {
  const { theme } = useTheme();
  const { colors, spacing, fontWeights } = theme;
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundPrimary, padding: spacing[24] }]}>
      <LoadFailedCard message={LOAD_FAILED} onRetry={onRetry} />
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={{ paddingVertical: spacing[12], paddingHorizontal: spacing[24] }}
        >
          <Text style={{ color: colors.brandPrimary, fontWeight: fontWeights.semibold }}>{closeLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills whatever holds it, an overlay as well as a screen.
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
