import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeServer, type Reply } from '../../testing/fakeServer';
import { ThemeProvider } from '../../theme';
import { renderWithQuery } from '../testing/renderWithQuery';
import { ProfileScreen } from './ProfileScreen';

const mockApplyOwnName = jest.fn(async (_name: string) => {});
jest.mock('../../session/AuthProvider', () => ({
  useAuth: () => ({ userId: 'u1', role: 'StoreManager', applyOwnName: mockApplyOwnName }),
}));

const USER = { id: 'u1', name: 'Ana Souza', email: 'ana@loja.test', role: 'StoreManager', status: 'Active' };

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

async function renderProfile(routes: Record<string, () => Reply> = {}) {
  const seen = installFakeServer({
    'GET /iam/users/u1': () => ({ body: USER }),
    'PATCH /iam/users/u1/name': () => ({}),
    'PATCH /iam/users/u1/password': () => ({}),
    ...routes,
  });
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <ProfileScreen />
    </ThemeProvider>,
  );
  await screen.findByLabelText('Alterar Nome');
  return seen;
}

const sent = (seen: Awaited<ReturnType<typeof renderProfile>>, key: string) =>
  seen.filter((request) => request.key === key).map((request) => request.body);

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

function typePasswords(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Senha atual'), current);
  fireEvent.changeText(screen.getByLabelText('Nova senha'), next);
  fireEvent.changeText(screen.getByLabelText('Confirmar nova senha'), confirmation);
}

describe('ProfileScreen', () => {
  it('shows the user and saves a new name without its surrounding blanks, ignoring a blank one', async () => {
    const seen = await renderProfile();
    expect(screen.getByText('Ana Souza')).toBeOnTheScreen();
    expect(screen.getByText('ana@loja.test')).toBeOnTheScreen();
    expect(screen.getByText('Gerente de Loja')).toBeOnTheScreen();
    expect(screen.getByLabelText('Avatar de Ana Souza')).toBeOnTheScreen();

    await press('Alterar Nome');
    expect(screen.getByLabelText('Novo nome').props.value).toBe('Ana Souza');
    fireEvent.changeText(screen.getByLabelText('Novo nome'), '   ');
    await press('Salvar');
    expect(sent(seen, 'PATCH /iam/users/u1/name')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Novo nome'), '  Ana Lima ');
    await press('Salvar');
    expect(sent(seen, 'PATCH /iam/users/u1/name')).toEqual([{ name: 'Ana Lima' }]);
    expect(mockApplyOwnName).toHaveBeenLastCalledWith('Ana Lima');
    expect(screen.queryByLabelText('Novo nome')).toBeNull();
    expect(screen.getByText('Ana Lima')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the name dialog open with its text when the server refuses the name', async () => {
    await renderProfile({ 'PATCH /iam/users/u1/name': () => ({ status: 400, body: 'nome invalido' }) });
    await press('Alterar Nome');
    fireEvent.changeText(screen.getByLabelText('Novo nome'), 'Ana');
    await press('Salvar');
    expect(alert).toHaveBeenCalledWith('Erro', 'nome invalido', undefined);
    expect(screen.getByLabelText('Novo nome').props.value).toBe('Ana');
    expect(screen.getByText('Ana Souza')).toBeOnTheScreen();
  });

  it('changes the password once it is long enough and confirmed, then empties the dialog', async () => {
    const seen = await renderProfile();
    await press('Alterar Senha');
    typePasswords('antiga', 'nova123', 'nova12');
    expect(screen.getByText('A senha deve ter pelo menos 8 caracteres.')).toBeOnTheScreen();
    expect(screen.getByText('As senhas não coincidem')).toBeOnTheScreen();
    expect(screen.getByLabelText('Salvar')).toBeDisabled();

    typePasswords('antiga', 'nova1234', 'nova1234');
    expect(screen.queryByText('As senhas não coincidem')).toBeNull();
    await press('Salvar');
    expect(sent(seen, 'PATCH /iam/users/u1/password')).toEqual([
      { currentPassword: 'antiga', newPassword: 'nova1234' },
    ]);
    expect(alert).toHaveBeenLastCalledWith('Sucesso', 'Senha alterada com sucesso', undefined);
    expect(screen.queryByLabelText('Senha atual')).toBeNull();

    await press('Alterar Senha');
    expect(screen.getByLabelText('Senha atual').props.value).toBe('');
    expect(screen.getByLabelText('Nova senha').props.value).toBe('');
  });

  it.each([
    [
      'a refusal',
      { status: 400, body: 'A senha atual está incorreta.' } as Reply,
      'A senha atual está incorreta.',
    ],
    [
      'no reply',
      'unreachable' as Reply,
      'Sem conexão com o servidor. Verifique a internet e tente novamente.',
    ],
  ])('shows "Erro" on %s and keeps the typed passwords', async (_, reply, message) => {
    await renderProfile({ 'PATCH /iam/users/u1/password': () => reply });
    await press('Alterar Senha');
    typePasswords('errada', 'nova1234', 'nova1234');
    await press('Salvar');
    expect(alert).toHaveBeenCalledWith('Erro', message, undefined);
    expect(screen.getByLabelText('Senha atual').props.value).toBe('errada');
    expect(screen.getByLabelText('Salvar')).toBeEnabled();
  });

  it('offers a retry after a failed load and shows a nameless user as "Usuário"', async () => {
    let reply: Reply = { status: 500, body: 'fora do ar' };
    installFakeServer({ 'GET /iam/users/u1': () => reply });
    renderWithQuery(
      <ThemeProvider initialMode="light">
        <ProfileScreen />
      </ThemeProvider>,
    );
    expect(await screen.findByText('Não foi possível carregar o perfil.')).toBeOnTheScreen();

    reply = { body: { ...USER, name: '' } };
    await press('Tentar novamente');
    expect(await screen.findByText('Usuário')).toBeOnTheScreen();
    expect(screen.getByLabelText('Avatar do usuário')).toBeOnTheScreen();
  });
});
