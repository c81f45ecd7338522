import type { Role } from '../../../api/areas/auth';
import { noErrors, personEmailErrors } from '../../../forms/fieldRules';
import type { StoreSummary } from '../../../api/areas/stores';
import { ICONS, type IconName } from '../../../ui/icons/icons';

export const CHECKER_EMPTY = 'Preencha nome e email';
export const CHECKER_CREATED = 'Conferente cadastrado. Um link de senha será enviado por email.';
export const CHECKER_CREATE_FAILURE = 'Erro ao cadastrar';
export const RESET_SENT = 'Link de redefinição enviado por email.';
export const RESET_FAILURE = 'Erro ao resetar senha';
export const RELOCATED = 'Conferente realocado.';
export const RELOCATE_FAILURE = 'Erro ao realocar';
export const ROLE_CHANGED = 'Cargo atualizado.';
export const ROLE_CHANGE_FAILURE = 'Erro ao alterar cargo';

export const OWN_ROLE_TITLE = 'Alterar seu próprio cargo';
export const ownRoleQuestion = (label: string) =>
  `Você passará a ser ${label} e perderá o acesso às telas de gerente, esta inclusive. Deseja continuar?`;

/** Who is changed and how, so a wrong tap in the sheet is caught before it takes effect. */
export const ROLE_QUESTION_TITLE = 'Alterar cargo';
export const roleQuestion = (name: string, from: string, to: string) =>
  `Alterar o cargo de ${name} de ${from} para ${to}?`;

export const RELOCATE_QUESTION_TITLE = 'Realocar usuário';
/** `from` is null when the company list no longer has the user's store: no identifier is shown. */
export const relocateQuestion = (name: string, from: string | null, to: string) =>
  `Mover ${name}${from === null ? '' : ` da loja ${from}`} para a loja ${to}? Ele passará a ver só as conferências da nova loja.`;

export const resetQuestion = (email: string) => `Enviar um link de redefinição de senha para ${email}?`;

interface RoleDisplay {
  label: string;
  icon: IconName;
}

const ROLE_DISPLAY: Record<string, RoleDisplay> = {
  StoreManager: { label: 'Gerente de Loja', icon: ICONS.roleStoreManager },
  Checker: { label: 'Conferente', icon: ICONS.roleChecker },
};

export function roleDisplay(role: string): RoleDisplay {
  return ROLE_DISPLAY[role] ?? { label: role, icon: ICONS.roleChecker };
}

const STATUS_LABELS: Record<string, string> = { Active: 'Ativo' };

export const statusLabel = (status: string) => STATUS_LABELS[status] ?? status;

export function storeNameMap(stores: readonly StoreSummary[]): ReadonlyMap<string, string> {
  return new Map(stores.map((store) => [store.id, store.name]));
}

/** The store's name when the company list has it, else its raw identifier. */
export const storeLine = (storeId: string, names: ReadonlyMap<string, string>) =>
  names.get(storeId) ?? storeId;

export interface RoleChoice {
  role: Role;
  label: string;
  /** The target's present role: offered, but not to be chosen again. */
  current: boolean;
}

const ROLE_ORDER: readonly Role[] = ['StoreManager', 'Checker'];

export function roleChoices(currentRole: string): RoleChoice[] {
  return ROLE_ORDER.map((role) => {
    const current = role === currentRole;
    const { label } = roleDisplay(role);
    return { role, label: current ? `${label} (atual)` : label, current };
  });
}

export interface NewChecker {
  name: string;
  email: string;
}

/**
 * Accounts are keyed by a lower-case address. `empty` asks for both fields; anything else wrong is
 * said by the field itself.
 */
export function checkNewChecker(
  name: string,
  email: string,
): { ok: true; value: NewChecker } | { ok: false; empty: boolean } {
  const trimmedName = name.trim();
  const trimmedEmail = email.trim();
  if (!trimmedName || !trimmedEmail) return { ok: false, empty: true };
  if (!noErrors(personEmailErrors(name, email))) return { ok: false, empty: false };
  return { ok: true, value: { name: trimmedName, email: trimmedEmail.toLowerCase() } };
}
