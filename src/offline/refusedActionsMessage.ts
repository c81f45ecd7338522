import type { QueuedAction } from './offlineQueueStorage';

/** One message for every action of a drain that the server refused for good, naming each product once. */
export function refusedActionsMessage(actions: readonly QueuedAction[]): string {
  const names = [...new Set(actions.map((action) => action.productName || 'Produto sem nome'))];
  const refused = actions.length === 1 ? 'Ação não aceita' : 'Ações não aceitas';
  const back = names.length === 1 ? 'O item voltou' : 'Os itens voltaram';
  return `${refused} pelo servidor: ${names.join(', ')}. ${back} ao estado registrado no servidor.`;
}
