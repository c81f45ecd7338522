import type { CorridorItem, CorridorItemChanges } from '../../../api/areas/corridorTypes';
import { eanError } from '../../../forms/fieldRules';
import { isLocalUri } from './sheets/corridorItemsPhotoUri';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "14:05" in the device's local time; no text for an unreadable time. */
export function scannedTimeLabel(scannedAt: string): string {
  const date = new Date(scannedAt);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function hasText(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

export function removeItemMessage(item: Pick<CorridorItem, 'ean' | 'description'>): string {
  const described = hasText(item.description) ? ` (${item.description})` : '';
  return `Remover EAN ${item.ean}${described}?`;
}

export interface FinishQuestion {
  title: string;
  message: string;
  confirmStyle: 'default' | 'destructive';
}

export function finishQuestion(itemCount: number): FinishQuestion {
  if (itemCount === 0) {
    return {
      title: 'Mapeamento vazio',
      message: 'Você ainda não mapeou nenhum produto. Deseja finalizar mesmo assim?',
      confirmStyle: 'destructive',
    };
  }
  const noun = itemCount === 1 ? 'item' : 'itens';
  return {
    title: 'Finalizar mapeamento',
    message: `Confirmar finalização do corredor com ${itemCount} ${noun}? Esta ação não pode ser desfeita.`,
    confirmStyle: 'default',
  };
}

export const dropItem = (items: readonly CorridorItem[], itemId: string) =>
  items.filter((item) => item.id !== itemId);

export function applyItemChanges(
  items: readonly CorridorItem[],
  itemId: string,
  changes: CorridorItemChanges,
): CorridorItem[] {
  return items.map((item) => (item.id === itemId ? { ...item, ...changes } : item));
}

/** What the edit sheet holds for one item. */
export interface EditDraft {
  ean: string;
  description: string;
  /** A device-local capture, the stored `photoPath`, or null for none. */
  photo: string | null;
}

export function draftOf(item: CorridorItem): EditDraft {
  return {
    ean: item.ean,
    description: item.description ?? '',
    photo: hasText(item.photoPath) ? item.photoPath : null,
  };
}

export type EditPlan =
  | { kind: 'invalid'; error: string }
  /** Nothing changed: the sheet closes without a request. */
  | { kind: 'unchanged' }
  | {
      kind: 'save';
      changes: CorridorItemChanges;
      /** A local photo to upload first; its returned path joins the changes. */
      upload: string | null;
      /** The stored photo was taken away: `photoPath` null joins the changes. */
      photoRemoved: boolean;
    };

/** A typed EAN's digits and check digit; the item's own EAN, already mapped, is not judged again. */
export function editedEanError(item: CorridorItem | null, typed: string): string | null {
  const ean = typed.trim();
  if (ean === '' || (item !== null && ean === item.ean)) return null;
  return eanError(ean);
}

export function planEdit(item: CorridorItem, draft: EditDraft): EditPlan {
  const ean = draft.ean.trim();
  if (ean === '') return { kind: 'invalid', error: 'Informe o EAN do produto.' };
  const eanProblem = editedEanError(item, ean);
  if (eanProblem) return { kind: 'invalid', error: eanProblem };
  const changes: CorridorItemChanges = {};
  if (ean !== item.ean) changes.ean = ean;
  const description = draft.description.trim();
  if (description !== (item.description ?? '')) changes.description = description === '' ? null : description;
  const upload =
    draft.photo !== null && draft.photo !== item.photoPath && isLocalUri(draft.photo) ? draft.photo : null;
  const photoRemoved = draft.photo === null && hasText(item.photoPath);
  if (Object.keys(changes).length === 0 && upload === null && !photoRemoved) return { kind: 'unchanged' };
  return { kind: 'save', changes, upload, photoRemoved };
}

/**
 * The list with the item one place up (-1) or down (+1), or null when it is already at that end or
 * not in the list.
 */
export function movedItems<T extends { id: string }>(
  items: readonly T[],
  itemId: string,
  step: -1 | 1,
): T[] | null {
  const from = items.findIndex((item) => item.id === itemId);
  const to = from + step;
  if (from < 0 || to < 0 || to >= items.length) return null;
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as T);
  return next;
}
