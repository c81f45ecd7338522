import type { CorridorItem } from '../../../../api/areas/corridorTypes';
import { DIGITS_FIELD, TextField } from '../../../../ui/TextField';
import { CorridorItemsDialog } from '../CorridorItemsDialog';
import type { PhotoSource } from './corridorItemsPhotoCapture';
import { CorridorItemsPhotoBlock } from './CorridorItemsPhotoBlock';
import type { EditDraft } from '../corridorItemsRules';
import { SheetActions, SheetBanner, SheetError, SheetLabel, SheetTitle } from './CorridorItemsSheetParts';

interface Props {
  /** The item under edit; the sheet is shown while there is one. */
  item: CorridorItem | null;
  draft: EditDraft;
  saving: boolean;
  error: string | null;
  /** What the field check says about the typed EAN. */
  eanError?: string | null;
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
  eanError,
  onEdit,
  onCapture,
  onCancel,
  onSave,
}: Props) {
  const undescribed = item !== null && item.description === null;
  return (
    <CorridorItemsDialog visible={item !== null} title={undescribed ? 'Novo Item' : 'Editar Item'}>
      {undescribed && draft.description === '' ? (
        <SheetBanner icon="check-circle-outline" color="statusSuccess">
          Item adicionado! Descreva o produto.
        </SheetBanner>
      ) : null}
      <SheetTitle>{undescribed ? 'Novo Item' : 'Editar Item'}</SheetTitle>

      <TextField
        {...DIGITS_FIELD}
        label="EAN"
        value={draft.ean}
        onChangeText={(ean) => onEdit({ ean })}
        error={eanError}
        placeholder="EAN-13"
        maxLength={13}
        style={{ marginTop: 12, marginBottom: 0 }}
        inputStyle={{ textAlign: 'center', letterSpacing: 2, fontVariant: ['tabular-nums'] }}
      />

      <TextField
        label="Descrição do produto"
        value={draft.description}
        onChangeText={(description) => onEdit({ description })}
        placeholder="O que é esse produto? Ex: Coca-Cola 2L"
        maxLength={200}
        multiline
        numberOfLines={2}
        autoFocus={undescribed}
        style={{ marginTop: 12, marginBottom: 0 }}
        inputStyle={{ minHeight: 64, textAlignVertical: 'top' }}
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
