import { ApiError } from '../../api/apiError';
import { buttonForKey, createAlertQueue } from './alertQueue';
import type { AlertButton } from './alertTypes';
import { showAlert, showError, webAlerts } from './alert.web';

const CANCEL: AlertButton = { text: 'Cancelar', style: 'cancel' };
const DELETE: AlertButton = { text: 'Excluir', style: 'destructive' };
const OK: AlertButton = { text: 'OK' };

describe('the web alert queue', () => {
  it('shows alerts one at a time, oldest first, and runs the answered button before showing the next', () => {
    const queue = createAlertQueue();
    const seen: (string | null)[] = [];
    const pressed: string[] = [];
    queue.subscribe((alert) => seen.push(alert?.title ?? null));
    queue.show('Excluir conferência', 'Tem certeza?', [
      { ...CANCEL, onPress: () => pressed.push('Cancelar') },
      { ...DELETE, onPress: () => pressed.push('Excluir') },
    ]);
    queue.show('Sucesso', 'Conferência excluída.');
    expect(queue.current()?.title).toBe('Excluir conferência');

    const first = queue.current()!;
    queue.answer(first.id, 1);
    // A second answer to the same alert (a double click) does nothing more.
    queue.answer(first.id, 0);
    expect(pressed).toEqual(['Excluir']);
    expect(queue.current()).toMatchObject({ title: 'Sucesso', message: 'Conferência excluída.' });
    // Without buttons, a single "OK" as on phones.
    expect(queue.current()?.buttons.map((button) => button.text)).toEqual(['OK']);

    queue.answer(queue.current()!.id, 0);
    expect(queue.current()).toBeNull();
    expect(seen).toEqual(['Excluir conferência', 'Sucesso', null]);
  });

  it('shows a failure under "Erro" with its readable sentence, or the fallback text', () => {
    showError(new ApiError(500, 'boom'), 'Erro ao excluir');
    showError({}, 'Erro ao excluir');
    const first = webAlerts.current()!;
    expect([first.title, first.message]).toEqual(['Erro', 'boom']);
    webAlerts.answer(first.id, 0);
    expect(webAlerts.current()?.message).toBe('Erro ao excluir');
    webAlerts.answer(webAlerts.current()!.id, 0);
  });

  it('keeps the labels and styles it was given', () => {
    showAlert('Finalizar conferência', 'Esta ação não pode ser desfeita.', [CANCEL, DELETE]);
    expect(webAlerts.current()?.buttons).toEqual([CANCEL, DELETE]);
    webAlerts.answer(webAlerts.current()!.id, 0);
  });
});

describe('keys in a web alert', () => {
  it.each<[string, AlertButton[], string, number | null]>([
    ['a choice', [CANCEL, DELETE], 'Enter', 1],
    ['a choice', [CANCEL, DELETE], 'Escape', 0],
    ['a choice with the cancel last', [DELETE, CANCEL], 'Enter', 0],
    ['a choice with the cancel last', [DELETE, CANCEL], 'Escape', 1],
    ['a message', [OK], 'Enter', 0],
    ['a message', [OK], 'Escape', 0],
    ['three buttons', [CANCEL, { text: 'Galeria' }, { text: 'Câmera' }], 'Enter', 1],
    ['two actions without a cancel', [{ text: 'Sim' }, { text: 'Não' }], 'Escape', null],
    ['a choice', [CANCEL, DELETE], 'Tab', null],
  ])('%s: %s answers with button %#', (_case, buttons, key, expected) => {
    expect(buttonForKey(buttons, key)).toBe(expected);
  });
});
