import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LIMITS } from '../../../forms/fieldRules';
import { Icon } from '../../../ui/icons/Icon';
import { useTheme, type Theme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';
import { readableWidth } from '../../../ui/layout';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  onScan: () => void;
}

/** The query input with the search and camera buttons beside it. */
export function CatalogSearchBar({ value, onChangeText, onSearch, onScan }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  return (
    <View style={styles.bar}>
      <View style={[styles.row, readableWidth]}>
        <View style={styles.field}>
          <Icon name={ICONS.search} size={20} color={colors.textTertiary} />
          <TextInput
            accessibilityLabel="Nome ou EAN do produto"
            value={value}
            onChangeText={onChangeText}
            onSubmitEditing={onSearch}
            placeholder="Nome (mín. 3 letras) ou EAN..."
            placeholderTextColor={colors.textHint}
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            autoCapitalize="none"
            maxLength={LIMITS.search}
            style={styles.input}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Buscar produto"
          onPress={onSearch}
          style={({ pressed }) => [styles.search, pressed && styles.pressed]}
        >
          <Text style={styles.searchText}>Buscar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Escanear EAN com câmera"
          onPress={onScan}
          style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
        >
          <Icon name={ICONS.barcodeScanner} size={24} color={colors.textOnPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

const CONTROL_HEIGHT = 46;

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    bar: {
      paddingVertical: spacing[12],
      backgroundColor: colors.backgroundSurface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderSeparator,
    },
    // Inside the content width, like the list's own padding, so the field lines up with the cards.
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing[8], paddingHorizontal: spacing[16] },
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[8],
      height: CONTROL_HEIGHT,
      paddingHorizontal: spacing[12],
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.borderDefault,
      backgroundColor: colors.inputBackground,
    },
    input: { flex: 1, height: '100%', color: colors.textPrimary, fontSize: typography.bodyMd },
    search: {
      height: CONTROL_HEIGHT,
      paddingHorizontal: spacing[16],
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brandPrimary,
    },
    searchText: {
      color: colors.textOnPrimary,
      fontSize: typography.bodyMd,
      fontWeight: fontWeights.semibold,
    },
    scan: {
      width: CONTROL_HEIGHT,
      height: CONTROL_HEIGHT,
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      // Light on dark in both themes: a text colour as background turns white in the dark theme.
      backgroundColor: colors.brandPrimary,
    },
    pressed: { opacity: 0.8 },
  });
}
