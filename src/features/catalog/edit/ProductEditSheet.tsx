import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/icons/Icon';
import type { Product } from '../../../api/areas/catalogTypes';
import { useTheme, type Theme } from '../../../theme';
import { DIGITS_FIELD, TextField } from '../../../ui/TextField';
import { ProductActiveRow } from './ProductActiveRow';
import { ProductEditCategoryField } from './ProductEditCategoryField';
import type { ProductDraft } from './productEdit';
import { ProductPhotoArea } from './ProductPhotoArea';

const MAX_HEIGHT_SHARE = 0.9;
const SLIDE_DISTANCE = 48;

interface Props {
  /** The product being edited; the sheet is open while there is one. */
  product: Product | null;
  draft: ProductDraft;
  saving: boolean;
  canSave: boolean;
  /** What the field checks say about the typed name and EAN. */
  errors?: { name?: string | null; ean?: string | null };
  onChangeName: (name: string) => void;
  onChangeEan: (ean: string) => void;
  /** The company whose categories the product may be filed under. */
  companyId: string | null;
  onChangeCategory: (segmentId: string) => void;
  onToggleActive: () => void;
  onPickPhoto: () => void;
  onSave: () => void;
  /** The close button and the system back action; a tap on the background does nothing. */
  onClose: () => void;
}

export function ProductEditSheet(props: Props) {
  const { product, draft, saving, canSave, onClose } = props;
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(0));
  const open = product !== null;

  // While the sheet fades out, it keeps showing what it showed rather than blank fields.
  const [current, setCurrent] = useState({ product, draft });
  if (product && (current.product !== product || current.draft !== draft)) setCurrent({ product, draft });

  useEffect(() => {
    if (!open) return;
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: 240,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [open, slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] });

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel="Editar Produto"
    >
      <View style={styles.backdrop}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.keyboard}
        >
          <Animated.View
            accessibilityViewIsModal
            style={[styles.sheet, { maxHeight: height * MAX_HEIGHT_SHARE, transform: [{ translateY }] }]}
          >
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                Editar Produto
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Fechar"
                onPress={onClose}
                hitSlop={8}
                style={({ pressed }) => [styles.close, pressed && styles.pressed]}
              >
                <Icon name="close" size={22} color={theme.colors.textSecondary} />
              </Pressable>
            </View>
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + theme.spacing[20] }]}
              keyboardShouldPersistTaps="handled"
            >
              <ProductPhotoArea
                newPhoto={current.draft.newPhoto}
                imageUrl={current.product?.imageUrl}
                onPress={props.onPickPhoto}
              />
              <TextField
                label="Descrição"
                value={current.draft.name}
                onChangeText={props.onChangeName}
                error={props.errors?.name}
                placeholder="Nome do produto"
                style={styles.field}
              />
              <TextField
                {...DIGITS_FIELD}
                label="EAN"
                value={current.draft.ean}
                onChangeText={props.onChangeEan}
                error={props.errors?.ean}
                placeholder="Código EAN"
              />
              <View style={styles.gap} />
              {open ? (
                <ProductEditCategoryField
                  companyId={props.companyId}
                  segmentId={current.draft.segmentId}
                  onChange={props.onChangeCategory}
                />
              ) : null}
              <ProductActiveRow active={current.draft.isActive} onToggle={props.onToggleActive} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Salvar"
                aria-disabled={!canSave}
                aria-busy={saving}
                disabled={!canSave}
                onPress={props.onSave}
                style={({ pressed }) => [
                  styles.save,
                  !canSave && styles.disabled,
                  pressed && canSave && styles.pressed,
                ]}
              >
                {saving ? (
                  <ActivityIndicator color={theme.colors.textOnPrimary} />
                ) : (
                  <Text style={styles.saveText}>Salvar</Text>
                )}
              </Pressable>
            </ScrollView>
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlayDark },
    keyboard: { width: '100%' },
    sheet: {
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
      backgroundColor: colors.backgroundSurface,
      borderTopLeftRadius: radii.xl,
      borderTopRightRadius: radii.xl,
      ...theme.shadows.lg,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing[20],
      paddingTop: spacing[16],
      paddingBottom: spacing[12],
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
    scroll: { flexGrow: 0, flexShrink: 1 },
    content: { paddingHorizontal: spacing[20], paddingTop: spacing[16] },
    field: { marginTop: spacing[16] },
    gap: { height: spacing[16] },
    save: {
      height: 52,
      marginTop: spacing[20],
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brandPrimary,
    },
    saveText: { color: colors.textOnPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
    disabled: { opacity: theme.opacity.disabled },
    pressed: { opacity: 0.85 },
  });
}
