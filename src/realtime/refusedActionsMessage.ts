import type { QueuedAction } from './offlineQueueStorage';

/** One message for every action of a drain that the server refused for good, naming each product once. */
export function refusedActionsMessage(actions: readonly QueuedAction[]): string {
  const names = [...new Set(actions.map((action) => action.productName || 'Produto sem nome'))];
  const verb = actions.length === 1 ? 'voltou' : 'voltaram';
  const subject = actions.length === 1 ? 'O item' : 'Os itens';
  return `Ações não aceitas pelo servidor: ${names.join(', ')}. ${subject} ${verb} ao estado registrado no servidor.`;
}
