import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { parseTypedCode } from '../conference/retailCode';
import { useTheme } from '../theme';

export const INVALID_CODE_MESSAGE = 'Código inválido: confira os dígitos';

/**
 * A barcode typed by hand, for a torn label or a device without a working camera. Only a code whose
 * check digit is right is reported, in the same form as a camera read; the field empties for the next.
 */
export function BarcodeScannerTypedCode({ onCode }: { onCode: (code: string) => void }) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing, radii } = theme;
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);

  const confirm = () => {
    const code = parseTypedCode(text);
    if (!code) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    setText('');
    onCode(code);
  };

  return (
    <View
      style={{
        backgroundColor: colors.backgroundSurface,
        borderRadius: radii.md,
        padding: spacing[12],
        gap: spacing[8],
      }}
    >
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={(next) => {
            setText(next);
            setInvalid(false);
          }}
          onSubmitEditing={confirm}
          placeholder="Código de barras"
          placeholderTextColor={colors.textHint}
          accessibilityLabel="Código de barras"
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          autoFocus
          autoCorrect={false}
          maxLength={20}
          style={[
            styles.input,
            {
              color: colors.textPrimary,
              backgroundColor: colors.inputBackground,
              borderColor: invalid ? colors.statusError : colors.borderDefault,
              borderRadius: radii.md,
              fontSize: typography.bodyLg,
              paddingHorizontal: spacing[12],
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          onPress={confirm}
          style={[
            styles.confirm,
            { backgroundColor: colors.brandPrimary, borderRadius: radii.md, paddingHorizontal: spacing[16] },
          ]}
        >
          <Text
            style={{
              color: colors.textOnPrimary,
              fontSize: typography.bodyLg,
              fontWeight: fontWeights.semibold,
            }}
          >
            Confirmar
          </Text>
        </Pressable>
      </View>
      {invalid ? (
        <Text accessibilityRole="alert" style={{ color: colors.statusError, fontSize: typography.bodyMd }}>
          {INVALID_CODE_MESSAGE}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  input: { flex: 1, minHeight: 48, borderWidth: 1 },
  confirm: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
