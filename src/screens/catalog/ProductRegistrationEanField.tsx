/*
 * Renders the row where an EAN is typed, scanned or looked up. It is fully controlled: the text
 * and the running flag come from the parent, and typing, scanning and searching go back through
 * callbacks. Nothing here checks the code's length or digits.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { useTheme } from '../../theme';
import { ICONS } from '../../ui/icons';
import type { RegistrationStyles } from './productRegistrationStyles';

/**
 * The shared form styles come in as a prop, while the measures special to this row live in
 * `local`.
 */
interface Props {
  styles: RegistrationStyles;
  ean: string;
  /**
   * Receives the text as typed; the number pad is a keyboard hint and does not filter pasted
   * letters or blanks.
   */
  onChangeEan: (text: string) => void;
  /**
   * Disables and dims both buttons and swaps the "Buscar" text for a spinner. The input stays
   * editable meanwhile.
   */
  lookupRunning: boolean;
  /**
   * Called by the "Buscar" button and by the keyboard's search key alike.
   */
  onLookup: () => void;
  onScan: () => void;
}

/** The EAN input with its scanner button and "Buscar". */
export function ProductRegistrationEanField({
  styles,
  ean,
  onChangeEan,
  lookupRunning,
  onLookup,
  onScan,
}: Props) {
  const { theme } = useTheme();
  const { colors, spacing, radii } = theme;
  return (
    <View>
      <Text style={styles.label}>EAN do produto</Text>
      <View style={[local.row, { gap: spacing[8] }]}>
        <TextInput
          accessibilityLabel="EAN do produto"
          value={ean}
          onChangeText={onChangeEan}
          placeholder="Ex: 7891234567890"
          placeholderTextColor={colors.textHint}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={onLookup}
          autoCorrect={false}
          style={[styles.input, local.input]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Escanear EAN com câmera"
          aria-disabled={lookupRunning}
          disabled={lookupRunning}
          onPress={onScan}
          style={({ pressed }) => [
            local.scan,
            {
              borderRadius: radii.md,
              backgroundColor: colors.brandPrimaryLight,
              borderColor: colors.brandPrimary,
            },
            lookupRunning && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Icon name={ICONS.barcodeScanner} size={24} color={colors.brandPrimary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Buscar"
          aria-disabled={lookupRunning}
          aria-busy={lookupRunning}
          disabled={lookupRunning}
          onPress={onLookup}
          style={({ pressed }) => [
            styles.primaryButton,
            local.search,
            lookupRunning && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          {lookupRunning ? (
            <ActivityIndicator color={colors.textOnPrimary} />
          ) : (
            <Text style={styles.primaryText}>Buscar</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink on narrow screens, where it would otherwise push the buttons
 * out of the row on the web. The minimum of 84 keeps the search button from collapsing when the
 * narrower spinner replaces its text.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0 },
  scan: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  search: { minWidth: 84 },
});
