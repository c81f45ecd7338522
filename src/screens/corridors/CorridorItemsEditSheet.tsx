import { TextInput } from 'react-native';

import type { CorridorItem } from '../../api/corridorTypes';
import { useTheme } from '../../theme';
import { CorridorItemsDialog } from './CorridorItemsDialog';
import type { PhotoSource } from './CorridorItemsPhotoCapture';
import { CorridorItemsPhotoBlock } from './CorridorItemsPhotoBlock';
import type { EditDraft } from './CorridorItemsRules';
import {
  SheetActions,
  SheetBanner,
  SheetError,
  SheetLabel,
  SheetTitle,
  useSheetInputStyle,
} from './CorridorItemsSheetParts';

interface Props {
  /** The item under edit; the sheet is shown while there is one. */
  item: CorridorItem | null;
  draft: EditDraft;
  saving: boolean;
  error: string | null;
  onEdit: (changes: Partial<EditDraft>) => void;
  onCapture: (source: PhotoSource) => void;
  onCancel: () => void;
  onSave: () => void;
}

export function CorridorItemsEditSheet({
  item,
  draft,
  saving,
  error,
  onEdit,
  onCapture,
  onCancel,
  onSave,
}: Props) {
  const { theme } = useTheme();
  const input = useSheetInputStyle();
  const undescribed = item !== null && item.description === null;
  return (
    <CorridorItemsDialog visible={item !== null} title={undescribed ? 'Novo Item' : 'Editar Item'}>
      {undescribed && draft.description === '' ? (
        <SheetBanner icon="check-circle-outline" color="statusSuccess">
          Item adicionado! Descreva o produto.
        </SheetBanner>
      ) : null}
      <SheetTitle>{undescribed ? 'Novo Item' : 'Editar Item'}</SheetTitle>

      <SheetLabel>EAN</SheetLabel>
      <TextInput
        accessibilityLabel="EAN"
        value={draft.ean}
        onChangeText={(ean) => onEdit({ ean })}
        placeholder="EAN-13"
        placeholderTextColor={theme.colors.textHint}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={13}
        style={[input, { textAlign: 'center', letterSpacing: 2, fontVariant: ['tabular-nums'] }]}
      />

      <SheetLabel>Descrição do produto</SheetLabel>
      <TextInput
        accessibilityLabel="Descrição do produto"
        value={draft.description}
        onChangeText={(description) => onEdit({ description })}
        placeholder="O que é esse produto? Ex: Coca-Cola 2L"
        placeholderTextColor={theme.colors.textHint}
        maxLength={200}
        multiline
        numberOfLines={2}
        autoFocus={undescribed}
        style={[input, { minHeight: 64, textAlignVertical: 'top' }]}
      />

      <SheetLabel>Foto</SheetLabel>
      <CorridorItemsPhotoBlock
        photo={draft.photo}
        onCapture={onCapture}
        onRemove={() => onEdit({ photo: null })}
      />

      <SheetError message={error} />
      {/* "Cancelar" stays active during a save: the save still lands in the list. */}
      <SheetActions confirmLabel="Salvar" busy={saving} onCancel={onCancel} onConfirm={onSave} />
    </CorridorItemsDialog>
  );
}
