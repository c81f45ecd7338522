import { useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../../ui/icons/Icon';
import { useTheme, type Theme } from '../../../../theme';
import { ICONS } from '../../../../ui/icons/icons';
import { TextField } from '../../../../ui/TextField';
import { ProductRegistrationCategoryRow } from './ProductRegistrationCategoryRow';
import type { RegistrationCategories } from '../useProductRegistrationCategories';

interface Props {
  categories: RegistrationCategories;
}

/** Full-screen list of the categories with a search and a row that creates a new one. */
export function ProductRegistrationCategoryPicker({ categories }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  const { pickerOpen, closePicker, newOpen, canCreate, creating, chosenId, choose } = categories;

  return (
    <Modal
      visible={pickerOpen}
      animationType="slide"
      onRequestClose={closePicker}
      statusBarTranslucent
      accessibilityLabel="Selecionar categoria"
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.screen, { paddingTop: insets.top }]}
      >
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            Selecionar categoria
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={closePicker}
            hitSlop={8}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Icon name="close" size={22} color={colors.textSecondary} />
          </Pressable>
        </View>

        <View style={styles.searchBox}>
          <Icon name={ICONS.search} size={20} color={colors.textTertiary} />
          <TextInput
            accessibilityLabel="Buscar categoria"
            value={categories.search}
            onChangeText={categories.setSearch}
            placeholder="Buscar categoria..."
            placeholderTextColor={colors.textHint}
            autoFocus
            autoCorrect={false}
            style={styles.searchInput}
          />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nova categoria"
          aria-expanded={newOpen}
          onPress={categories.toggleNew}
          style={({ pressed }) => [styles.newRow, pressed && styles.pressed]}
        >
          <Icon name={newOpen ? 'chevron-up' : ICONS.plus} size={22} color={colors.brandPrimary} />
          <Text style={styles.newText}>Nova categoria</Text>
        </Pressable>

        {newOpen ? (
          <TextField
            label="Nome da nova categoria"
            value={categories.newName}
            onChangeText={categories.setNewName}
            placeholder="Nome da nova categoria..."
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void categories.handleCreate()}
            style={styles.createRow}
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Criar"
                aria-disabled={!canCreate}
                aria-busy={creating}
                disabled={!canCreate}
                onPress={() => void categories.handleCreate()}
                style={({ pressed }) => [
                  styles.create,
                  !canCreate && styles.disabled,
                  pressed && styles.pressed,
                ]}
              >
                {creating ? (
                  <ActivityIndicator color={colors.textOnPrimary} />
                ) : (
                  <Text style={styles.createText}>Criar</Text>
                )}
              </Pressable>
            }
          />
        ) : null}

        <FlatList
          data={categories.matching}
          keyExtractor={(category) => category.id}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + theme.spacing[20] }]}
          renderItem={({ item }) => (
            <ProductRegistrationCategoryRow
              category={item}
              path={categories.paths.get(item.id) ?? item.name}
              chosen={item.id === chosenId}
              onChoose={choose}
            />
          )}
          ListEmptyComponent={<Text style={styles.empty}>Nenhuma categoria encontrada</Text>}
        />
      </KeyboardAvoidingView>
    </Modal>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing[20],
      paddingVertical: spacing[14],
      backgroundColor: colors.backgroundSurface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderSeparator,
    },
    title: { color: colors.textPrimary, fontSize: typography.headingMd, fontWeight: fontWeights.bold },
    close: {
      width: 36,
      height: 36,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.secondaryButtonBackground,
    },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[8],
      marginHorizontal: spacing[16],
      marginTop: spacing[16],
      paddingHorizontal: spacing[12],
      height: 48,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.borderDefault,
      backgroundColor: colors.inputBackground,
    },
    searchInput: {
      flex: 1,
      minWidth: 0,
      height: '100%',
      color: colors.textPrimary,
      fontSize: typography.bodyLg,
    },
    newRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[8],
      marginHorizontal: spacing[16],
      marginTop: spacing[12],
      paddingVertical: spacing[12],
    },
    newText: { color: colors.brandPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
    createRow: { marginHorizontal: spacing[16] },
    input: {
      height: 48,
      paddingHorizontal: spacing[12],
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.borderDefault,
      backgroundColor: colors.inputBackground,
      color: colors.textPrimary,
      fontSize: typography.bodyLg,
    },
    create: {
      height: 48,
      minWidth: 80,
      paddingHorizontal: spacing[16],
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brandPrimary,
    },
    createText: {
      color: colors.textOnPrimary,
      fontSize: typography.bodyMd,
      fontWeight: fontWeights.semibold,
    },
    list: { paddingHorizontal: spacing[16], paddingTop: spacing[12], gap: spacing[8] },
    empty: {
      textAlign: 'center',
      marginTop: spacing[32],
      color: colors.textSecondary,
      fontSize: typography.bodyMd,
    },
    disabled: { opacity: theme.opacity.disabled },
    pressed: { opacity: 0.85 },
  });
}
