import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The body of a screen, below its header: where a screen-reader user jumps to skip the chrome. */
export function screenBody({ children }: { children: ReactElement }): ReactElement {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** A screen that holds screens of its own: their bodies are the landmarks, not this one. */
export function passThrough({ children }: { children: ReactElement }): ReactElement {
  return children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
