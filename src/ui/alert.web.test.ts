import { ApiError } from '../api/ApiError';
import { showAlert, showError } from './alert.web';

describe('browser alerts', () => {
  const alert = jest.fn();
  const confirm = jest.fn();

  beforeEach(() => {
    alert.mockReset();
    confirm.mockReset();
    Object.assign(globalThis, { window: { alert, confirm } });
  });

  it('shows a failure under "Erro" with its message, or the fallback text', () => {
    showError(new ApiError(500, 'boom'), 'Erro ao excluir');
    showError({}, 'Erro ao excluir');
    expect(alert.mock.calls).toEqual([['Erro\n\nboom'], ['Erro\n\nErro ao excluir']]);
  });

  it.each([
    [true, 'Excluir'],
    [false, 'Cancelar'],
  ])('a confirmation answered %s runs "%s"', (answer, expected) => {
    confirm.mockReturnValue(answer);
    const pressed: string[] = [];
    showAlert('Excluir conferência', 'Tem certeza?', [
      { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('Cancelar') },
      { text: 'Excluir', style: 'destructive', onPress: () => pressed.push('Excluir') },
    ]);
    expect(confirm).toHaveBeenCalledWith('Excluir conferência\n\nTem certeza?');
    expect(pressed).toEqual([expected]);
  });
});
