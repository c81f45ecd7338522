import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme, type Theme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';
import { LIMITS, lengthError } from '../../../forms/fieldRules';
import { TextField } from '../../../ui/TextField';
import { searchPlaceholder } from './segmentsRules';
import { CONTENT_MAX_WIDTH } from '../../../ui/layout';

interface Props {
  total: number;
  search: string;
  newName: string;
  creating: boolean;
  onChangeSearch: (text: string) => void;
  onChangeNewName: (text: string) => void;
  onCreate: () => void;
}

export function SegmentsHeader({
  total,
  search,
  newName,
  creating,
  onChangeSearch,
  onChangeNewName,
  onCreate,
}: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const tooLong = lengthError(newName, 'o nome do segmento', LIMITS.segmentName);
  const nameError = newName.trim() === '' ? null : tooLong;
  const createDisabled = creating || !newName.trim() || nameError !== null;

  return (
    <View style={styles.header}>
      <View style={styles.inner}>
        <View style={styles.field}>
          <Icon name={ICONS.search} size={20} color={theme.colors.textTertiary} />
          <TextInput
            accessibilityLabel="Buscar segmentos"
            placeholder={searchPlaceholder(total)}
            placeholderTextColor={theme.colors.textHint}
            value={search}
            onChangeText={onChangeSearch}
            returnKeyType="search"
            autoCorrect={false}
            style={styles.input}
          />
          {search ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Limpar busca"
              hitSlop={8}
              onPress={() => onChangeSearch('')}
            >
              <Icon name="close-circle" size={20} color={theme.colors.textTertiary} />
            </Pressable>
          ) : null}
        </View>
        <TextField
          label="Nome do novo segmento"
          placeholder="Nome do novo segmento..."
          value={newName}
          onChangeText={onChangeNewName}
          error={nameError}
          returnKeyType="done"
          onSubmitEditing={onCreate}
          autoCapitalize="sentences"
          style={styles.createField}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Criar segmento"
              aria-disabled={createDisabled}
              aria-busy={creating}
              disabled={createDisabled}
              onPress={onCreate}
              style={({ pressed }) => [
                styles.createButton,
                createDisabled && !creating && styles.disabled,
                pressed && styles.pressed,
              ]}
            >
              {creating ? (
                <ActivityIndicator size="small" color={theme.colors.textOnPrimary} />
              ) : (
                <Icon name={ICONS.addCircle} size={24} color={theme.colors.textOnPrimary} />
              )}
            </Pressable>
          }
        />
      </View>
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, opacity } = theme;
  return StyleSheet.create({
    header: {
      padding: spacing[16],
      backgroundColor: colors.backgroundSurface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderSeparator,
    },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[8],
      minHeight: 46,
      paddingHorizontal: spacing[12],
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.borderDefault,
      backgroundColor: colors.inputBackground,
    },
    inner: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', gap: spacing[10] },
    input: { flex: 1, color: colors.textPrimary, fontSize: typography.bodyMd, paddingVertical: spacing[10] },
    createField: { marginBottom: 0 },
    createButton: {
      width: 46,
      height: 46,
      borderRadius: radii.md,
      backgroundColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disabled: { opacity: opacity.disabled },
    pressed: { opacity: 0.8 },
  });
}
