import { useMemo } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/icons/Icon';
import type { Segment } from '../../../api/areas/catalogTypes';
import { useTheme, type Theme } from '../../../theme';
import { LIMITS } from '../../../forms/fieldRules';
import { TextField } from '../../../ui/TextField';

interface Props {
  visible: boolean;
  name: string;
  segments: readonly Segment[];
  chosen: readonly string[];
  saving: boolean;
  formError: string | null;
  onChangeName: (text: string) => void;
  onToggleSegment: (id: string) => void;
  onSave: () => void;
  onCancel: () => void;
}

const SEGMENT_LIST_MAX_HEIGHT = 300;

/** Covers the screen; only "Cancelar" (or the system back action, which means the same) and a saved corridor close it. */
export function CorridorMapperCreateSheet({
  visible,
  name,
  segments,
  chosen,
  saving,
  formError,
  onChangeName,
  onToggleSegment,
  onSave,
  onCancel,
}: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const insets = useSafeAreaInsets();

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onCancel}
      accessibilityLabel="Novo Corredor"
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.sheet, { paddingTop: insets.top + theme.spacing[16], paddingBottom: insets.bottom }]}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={styles.title}>
            Novo Corredor
          </Text>
          {formError ? (
            <View accessibilityRole="alert" style={styles.formError}>
              <Icon name="alert-circle-outline" size={18} color={theme.colors.statusError} />
              <Text style={styles.formErrorText}>{formError}</Text>
            </View>
          ) : null}

          <TextField
            label="Nome"
            placeholder="Ex: Bebidas e Sucos"
            value={name}
            onChangeText={onChangeName}
            maxLength={LIMITS.corridorName}
            autoCapitalize="sentences"
            returnKeyType="done"
            style={styles.nameField}
          />

          <Text style={styles.label}>Categorias (opcional)</Text>
          <ScrollView
            style={styles.segmentList}
            contentContainerStyle={styles.segmentListContent}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
          >
            {segments.map((segment) => {
              const selected = chosen.includes(segment.id);
              return (
                <Pressable
                  key={segment.id}
                  accessibilityRole="checkbox"
                  accessibilityLabel={segment.name}
                  aria-checked={selected}
                  onPress={() => onToggleSegment(segment.id)}
                  style={({ pressed }) => [
                    styles.segment,
                    selected && styles.segmentChosen,
                    pressed && styles.pressed,
                  ]}
                >
                  <Icon
                    name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    size={20}
                    color={selected ? theme.colors.brandPrimary : theme.colors.textTertiary}
                  />
                  <Text style={[styles.segmentText, selected && styles.segmentTextChosen]}>
                    {segment.name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Salvar"
            aria-disabled={saving}
            aria-busy={saving}
            disabled={saving}
            onPress={onSave}
            style={({ pressed }) => [styles.save, (pressed || saving) && styles.dimmed]}
          >
            {saving ? (
              <ActivityIndicator color={theme.colors.textOnPrimary} />
            ) : (
              <Text style={styles.saveText}>Salvar</Text>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            onPress={onCancel}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.backgroundSurface },
    content: {
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
      paddingHorizontal: spacing[20],
      paddingBottom: spacing[24],
    },
    title: { color: colors.textPrimary, fontSize: typography.headingLg, fontWeight: fontWeights.bold },
    formError: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[8],
      marginTop: spacing[16],
      padding: spacing[12],
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.statusError,
    },
    formErrorText: { flex: 1, color: colors.statusError, fontSize: typography.bodySm },
    label: {
      color: colors.textSecondary,
      fontSize: typography.bodySm,
      fontWeight: fontWeights.semibold,
      marginTop: spacing[20],
      marginBottom: spacing[8],
    },
    nameField: { marginTop: theme.spacing[20], marginBottom: 0 },
    segmentList: {
      maxHeight: SEGMENT_LIST_MAX_HEIGHT,
      borderColor: colors.borderDefault,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    segmentListContent: { padding: spacing[6], gap: spacing[4] },
    segment: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[10],
      minHeight: 44,
      paddingHorizontal: spacing[10],
      borderRadius: radii.sm,
    },
    segmentChosen: { backgroundColor: colors.brandPrimaryLight },
    segmentText: { flex: 1, color: colors.textPrimary, fontSize: typography.bodyMd },
    segmentTextChosen: { color: colors.brandPrimary, fontWeight: fontWeights.semibold },
    save: {
      minHeight: 50,
      marginTop: spacing[24],
      borderRadius: radii.md,
      backgroundColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    saveText: { color: colors.textOnPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
    cancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: spacing[8] },
    cancelText: {
      color: colors.textSecondary,
      fontSize: typography.bodyLg,
      fontWeight: fontWeights.semibold,
    },
    dimmed: { opacity: 0.8 },
    pressed: { opacity: 0.7 },
  });
}
