/** What is still open in a conference when someone asks to finish it. */
export interface RemainingWork {
  pending: number;
  absent: number;
}

export const FINISH_OFFLINE =
  'Sem conexão. A conferência não foi finalizada; tente novamente quando a conexão voltar.';
export const FINISH_FAILED = 'Não foi possível finalizar a conferência.';

const items = (count: number, adjective: string) =>
  count === 1 ? `1 item ${adjective}` : `${count} itens ${adjective}s`;

/**
 * The line under the finish confirmation that says what closing leaves undone, or null when nothing is
 * left. The noun is said once: "Ainda há 2 itens pendentes e 1 ausente."
 */
export function finishWarning({ pending, absent }: RemainingWork): string | null {
  if (pending > 0 && absent > 0) {
    return `Ainda há ${items(pending, 'pendente')} e ${absent} ${absent === 1 ? 'ausente' : 'ausentes'}.`;
  }
  if (pending > 0) return `Ainda há ${items(pending, 'pendente')}.`;
  if (absent > 0) return `Ainda há ${items(absent, 'ausente')}.`;
  return null;
}
