import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { parseTypedCode } from '../codes/retailCode';
import { useTheme } from '../../../theme';
import { TextField } from '../../../ui/TextField';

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
    <View style={{ backgroundColor: colors.backgroundSurface, borderRadius: radii.md, padding: spacing[12] }}>
      <TextField
        label="Código de barras"
        hideLabel
        value={text}
        onChangeText={(next) => {
          setText(next);
          setInvalid(false);
        }}
        onSubmitEditing={confirm}
        placeholder="Código de barras"
        error={invalid ? INVALID_CODE_MESSAGE : null}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        autoFocus
        autoCorrect={false}
        maxLength={20}
        style={styles.field}
        trailing={
          <Pressable
            accessibilityRole="button"
            onPress={confirm}
            style={[
              styles.confirm,
              {
                backgroundColor: colors.brandPrimary,
                borderRadius: radii.md,
                paddingHorizontal: spacing[16],
              },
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
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 0 },
  confirm: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
