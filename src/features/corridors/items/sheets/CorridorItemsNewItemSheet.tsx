import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../../ui/icons/Icon';
import type { Segment } from '../../../../api/areas/catalogTypes';
import { useTheme } from '../../../../theme';
import { TextField } from '../../../../ui/TextField';
import { CorridorItemsCategoryPicker } from './CorridorItemsCategoryPicker';
import { CorridorItemsDialog } from '../CorridorItemsDialog';
import type { PhotoSource } from './corridorItemsPhotoCapture';
import { CorridorItemsPhotoBlock } from './CorridorItemsPhotoBlock';
import { categoryName, type PendingItem } from '../corridorItemsScanRules';
import {
  SheetActions,
  SheetBanner,
  SheetError,
  SheetLabel,
  SheetTitle,
  useSheetInputStyle,
} from './CorridorItemsSheetParts';

interface Props {
  /** The scanned code's sheet; shown while there is one. */
  pending: PendingItem | null;
  segments: readonly Segment[];
  pickerOpen: boolean;
  categorySearch: string;
  onEdit: (changes: Partial<Pick<PendingItem, 'name' | 'photo'>>) => void;
  onCapture: (source: PhotoSource) => void;
  onWebSearch: () => void;
  onOpenPicker: () => void;
  onClosePicker: () => void;
  onCategorySearch: (text: string) => void;
  onChooseCategory: (segmentId: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

function WebSearchOffer({ running, onPress }: { running: boolean; onPress: () => void }) {
  const { theme } = useTheme();
  const { colors, radii, spacing, typography, fontWeights } = theme;
  return (
    <View
      style={[
        {
          backgroundColor: colors.brandPrimaryLight,
          borderRadius: radii.md,
          padding: spacing[12],
          gap: spacing[8],
        },
      ]}
    >
      <View style={[styles.inline, { gap: spacing[8] }]}>
        <Icon name="web" size={20} color={colors.brandPrimary} />
        <Text style={[styles.grow, { color: colors.textPrimary, fontSize: typography.bodySm }]}>
          Não encontrado na base. Tentar buscar na web?
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar na web"
        aria-disabled={running}
        aria-busy={running}
        disabled={running}
        onPress={onPress}
        style={[
          styles.inline,
          styles.centre,
          {
            backgroundColor: colors.brandPrimary,
            borderRadius: radii.md,
            paddingVertical: spacing[8],
            gap: spacing[8],
            opacity: running ? 0.6 : 1,
          },
        ]}
      >
        {running ? <ActivityIndicator size="small" color={colors.textOnPrimary} /> : null}
        <Text
          style={{
            color: colors.textOnPrimary,
            fontSize: typography.bodySm,
            fontWeight: fontWeights.semibold,
          }}
        >
          Buscar na web
        </Text>
      </Pressable>
    </View>
  );
}

export function CorridorItemsNewItemSheet(props: Props) {
  const { pending, segments, onEdit } = props;
  const { theme } = useTheme();
  const input = useSheetInputStyle();
  const { colors, spacing, typography } = theme;
  if (pending === null) return null;

  const inCatalogue = pending.productId !== null;
  const chosen = categoryName(segments, pending.category);
  return (
    <CorridorItemsDialog visible title={inCatalogue ? 'Confirmar item' : 'Novo produto'}>
      {inCatalogue ? (
        <SheetBanner icon="check-circle-outline" color="statusSuccess">
          Produto encontrado no catálogo
        </SheetBanner>
      ) : (
        <SheetBanner icon="alert-circle-outline" color="statusWarning">
          Produto não cadastrado na lista
        </SheetBanner>
      )}
      <SheetTitle>{inCatalogue ? 'Confirmar item' : 'Novo produto'}</SheetTitle>

      <TextField
        label="EAN"
        value={pending.code}
        readOnly
        style={{ marginTop: spacing[12], marginBottom: 0 }}
        inputStyle={{ color: colors.textSecondary, fontVariant: ['tabular-nums'] }}
      />

      {!inCatalogue && pending.lookupRunning ? (
        <View style={[styles.inline, { gap: spacing[8], marginTop: spacing[12] }]}>
          <ActivityIndicator size="small" color={colors.brandPrimary} />
          <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm }}>
            Buscando informações do produto...
          </Text>
        </View>
      ) : null}
      {!inCatalogue && pending.offerWebSearch && !pending.lookupRunning ? (
        <View style={{ marginTop: spacing[12] }}>
          <WebSearchOffer running={pending.webSearchRunning} onPress={props.onWebSearch} />
        </View>
      ) : null}

      <TextField
        label="Nome do produto"
        value={pending.name}
        onChangeText={(name) => onEdit({ name })}
        placeholder="Ex: Coca-Cola 2L"
        maxLength={200}
        autoFocus={!inCatalogue}
        style={{ marginTop: spacing[12], marginBottom: 0 }}
      />

      {!inCatalogue ? (
        <>
          <SheetLabel>Categoria</SheetLabel>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Categoria: ${chosen ?? 'nenhuma'}`}
            onPress={props.onOpenPicker}
            style={[input, styles.inline, styles.between]}
          >
            <Text
              style={{ color: chosen ? colors.textPrimary : colors.textHint, fontSize: typography.bodyMd }}
            >
              {chosen ?? 'Selecionar categoria...'}
            </Text>
            <Icon name="chevron-down" size={20} color={colors.textSecondary} />
          </Pressable>
        </>
      ) : null}

      <SheetLabel>Foto (opcional)</SheetLabel>
      <CorridorItemsPhotoBlock
        photo={pending.photo}
        onCapture={props.onCapture}
        onRemove={() => onEdit({ photo: null })}
      />

      <SheetError message={pending.error} />
      <SheetActions
        confirmLabel={inCatalogue ? 'Adicionar' : 'Cadastrar e adicionar'}
        busy={pending.saving}
        cancelDisabled={pending.saving}
        onCancel={props.onCancel}
        onConfirm={props.onSave}
      />

      <CorridorItemsCategoryPicker
        visible={props.pickerOpen}
        segments={segments}
        search={props.categorySearch}
        chosenId={pending.category}
        onSearch={props.onCategorySearch}
        onChoose={props.onChooseCategory}
        onClose={props.onClosePicker}
      />
    </CorridorItemsDialog>
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center' },
  centre: { justifyContent: 'center' },
  between: { justifyContent: 'space-between' },
  grow: { flex: 1 },
});
