import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../../../ui/icons/Icon';
import { useTheme } from '../../../../theme';
import { ICONS } from '../../../../ui/icons/icons';
import { DIGITS_FIELD, TextField } from '../../../../ui/TextField';
import type { RegistrationStyles } from './productRegistrationStyles';

interface Props {
  styles: RegistrationStyles;
  ean: string;
  error?: string | null;
  onChangeEan: (text: string) => void;
  lookupRunning: boolean;
  onLookup: () => void;
  onScan: () => void;
}

/** The EAN input with its scanner button and "Buscar". */
export function ProductRegistrationEanField({
  styles,
  ean,
  error,
  onChangeEan,
  lookupRunning,
  onLookup,
  onScan,
}: Props) {
  const { theme } = useTheme();
  const { colors, radii } = theme;
  const buttons = (
    <>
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
    </>
  );
  return (
    <TextField
      {...DIGITS_FIELD}
      label="EAN do produto"
      value={ean}
      onChangeText={onChangeEan}
      error={error}
      placeholder="Ex: 7891234567895"
      returnKeyType="search"
      enterKeyHint="search"
      onSubmitEditing={onLookup}
      trailing={buttons}
    />
  );
}

const local = StyleSheet.create({
  scan: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  search: { minWidth: 84 },
});
