import type { ReportRecipient, StoreSummary } from '../../../api/areas/stores';
import { LIMITS, lengthError, personEmailErrors } from '../../../forms/fieldRules';
import { failureMessage } from '../../../ui/dialogs/alertTypes';

export { DEFAULT_DAYS_KEY, parseDefaultDays } from '../../conference/creation/conferenceCreation';

export const MIN_DEFAULT_DAYS = 1;
export const MIN_STORE_NAME_LENGTH = 2;
export const TOAST_MS = 2000;

export const DEADLINE_SAVED = 'Prazo padrão salvo ✓';
export const RECIPIENT_EMPTY = 'Preencha email e nome';
export const RECIPIENT_DUPLICATE = 'Este email já está cadastrado.';
export const RECIPIENT_ADD_FAILURE = 'Não foi possível adicionar o destinatário.';
export const RECIPIENT_REMOVE_FAILURE = 'Não foi possível remover o destinatário.';
export const STORE_CREATE_FAILURE = 'Erro ao criar loja';
export const STORE_DELETE_FAILURE = 'Erro ao excluir';

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** Both texts trimmed; the address is otherwise sent as typed once its shape is that of an address. */
export function checkRecipient(name: string, email: string): Checked<ReportRecipient> {
  const trimmedName = name.trim();
  const trimmedEmail = email.trim();
  if (!trimmedName || !trimmedEmail) return { ok: false, message: RECIPIENT_EMPTY };
  const errors = personEmailErrors(name, email);
  const wrong = errors.name ?? errors.email;
  if (wrong) return { ok: false, message: wrong };
  return { ok: true, value: { name: trimmedName, email: trimmedEmail } };
}

/** How servers word an address the store already has: ours in Portuguese, others in English. */
const DUPLICATE_RECIPIENT_MARKS = ['já está cadastrado como destinatário', 'already exists'];

export function recipientAddFailure(error: unknown): string {
  const message = failureMessage(error, RECIPIENT_ADD_FAILURE);
  return DUPLICATE_RECIPIENT_MARKS.some((mark) => message.includes(mark)) ? RECIPIENT_DUPLICATE : message;
}

export function withoutRecipient(recipients: readonly ReportRecipient[], email: string): ReportRecipient[] {
  return recipients.filter((recipient) => recipient.email !== email);
}

/** The stepper never goes below one day and has no upper limit. */
export function nextDefaultDays(current: number, step: 1 | -1): number {
  return Math.max(MIN_DEFAULT_DAYS, current + step);
}

export const STORE_NAME_TAKEN = 'Já existe uma loja com este nome.';

/** Two names that differ only in case or outer spaces name one store, as the server sees them. */
const storeNameKey = (name: string) => name.trim().toLocaleLowerCase('pt-BR');

/**
 * Length counts UTF-16 code units, as the server does. `takenNames` are the company's stores already
 * listed, so a second "Loja Norte" is refused by the field before the server refuses it.
 */
export function checkStoreName(name: string, takenNames: readonly string[] = []): Checked<string> {
  const trimmed = name.trim();
  if (trimmed.length < MIN_STORE_NAME_LENGTH) {
    return { ok: false, message: `Nome deve ter pelo menos ${MIN_STORE_NAME_LENGTH} caracteres` };
  }
  const tooLong = lengthError(trimmed, 'o nome da loja', LIMITS.storeName);
  if (tooLong) return { ok: false, message: tooLong };
  const key = storeNameKey(trimmed);
  if (takenNames.some((taken) => storeNameKey(taken) === key))
    return { ok: false, message: STORE_NAME_TAKEN };
  return { ok: true, value: trimmed };
}

/** The server's refusal of a name another device gave a store meanwhile, in the form's own words. */
export function storeCreateFailure(error: unknown): string {
  const message = failureMessage(error, STORE_CREATE_FAILURE);
  return message.includes(STORE_NAME_TAKEN) ? STORE_NAME_TAKEN : message;
}

export const RECIPIENT_REMOVE_TITLE = 'Remover destinatário';
export const removeRecipientQuestion = ({ name, email }: ReportRecipient) =>
  `Remover ${name} (${email}) da lista de quem recebe os relatórios desta loja?`;

export const deleteStoreQuestion = (name: string) =>
  `Excluir a loja "${name}"? Esta ação não pode ser desfeita.`;

export const storeCreatedMessage = (name: string) => `Loja "${name}" criada com sucesso.`;

export const withoutStore = (stores: readonly StoreSummary[], id: string) =>
  stores.filter((store) => store.id !== id);

export type SettingsLinkTarget =
  { route: 'Segments' | 'CorridorMapper' | 'CatalogImport' } | { route: 'MainTabs'; tab: 'ProductCatalog' };

export interface SettingsLink {
  section: string;
  sectionIcon: 'tag-multiple' | 'map-marker-path' | 'barcode-scan' | 'cloud-upload-outline';
  text: string;
  label: string;
  target: SettingsLinkTarget;
}

export const SETTINGS_LINKS: readonly SettingsLink[] = [
  {
    section: 'Segmentos',
    sectionIcon: 'tag-multiple',
    text: 'Gerenciar segmentos',
    label: 'Gerenciar segmentos',
    target: { route: 'Segments' },
  },
  {
    section: 'Corredores',
    sectionIcon: 'map-marker-path',
    text: 'Gerenciar corredores da loja',
    label: 'Gerenciar mapeamento de corredores',
    target: { route: 'CorridorMapper' },
  },
  {
    section: 'Catálogo',
    sectionIcon: 'barcode-scan',
    text: 'Catálogo de Produtos',
    label: 'Consultar catálogo de produtos',
    target: { route: 'MainTabs', tab: 'ProductCatalog' },
  },
  {
    section: 'Importar e exportar',
    sectionIcon: 'cloud-upload-outline',
    text: 'Importar produtos',
    label: 'Importar produtos',
    target: { route: 'CatalogImport' },
  },
];

/** Links whose screen is part of the navigation map; a tab target needs its tab, not just the tab bar. */
export function availableLinks(reachable: ReadonlySet<string>): SettingsLink[] {
  return SETTINGS_LINKS.filter((link) =>
    reachable.has(link.target.route === 'MainTabs' ? link.target.tab : link.target.route),
  );
}

interface NavigatorState {
  routeNames?: readonly string[];
  routes: readonly { state?: NavigatorState }[];
}

/** Screens of every navigator nested below this state (the tabs under `MainTabs`), once they were shown. */
export function nestedRouteNames(state: NavigatorState | undefined): string[] {
  return (state?.routes ?? []).flatMap((route) =>
    route.state ? [...(route.state.routeNames ?? []), ...nestedRouteNames(route.state)] : [],
  );
}
