import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { eventSourceDouble } from '../../../platform/network/testing/eventSource';
import { networkDouble } from '../../../platform/network/testing/network';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import type { AlertButton } from '../../../ui/dialogs/alertTypes';
import { ManageCheckersScreen } from './ManageCheckersScreen';

const mockApplyOwnRole = jest.fn(async (_role: string) => {});
jest.mock('../../../session/AuthProvider', () => ({
  useAuth: () => ({
    companyId: 'c1',
    storeId: 's1',
    role: 'StoreManager',
    userId: 'u1',
    applyOwnRole: mockApplyOwnRole,
  }),
}));

const USERS = [
  {
    id: 'u1',
    name: 'Gil Gerente',
    email: 'gil@loja.test',
    role: 'StoreManager',
    status: 'Active',
    storeId: 's1',
  },
  {
    id: 'u2',
    name: 'Bia Souza',
    email: 'bia@loja.test',
    role: 'Checker',
    status: 'Blocked',
    storeId: 'gone-9',
  },
];
const STORES = [
  { id: 's1', name: 'Loja Centro' },
  { id: 's2', name: 'Loja Norte' },
];
const USERS_KEY = 'GET /iam/users/company/c1';

type Routes = Record<string, (body: unknown) => Reply | Promise<Reply>>;

async function renderScreen(routes: Routes = {}) {
  const seen = installFakeServer({
    [USERS_KEY]: () => ({ body: USERS }),
    'GET /stores/company/c1': () => ({ body: STORES }),
    ...routes,
  });
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <ManageCheckersScreen />
    </ThemeProvider>,
  );
  await screen.findByText('Todos os Conferentes');
  return seen;
}

const sent = (seen: ReturnType<typeof installFakeServer>, key: string) =>
  seen.filter((request) => request.key === key);

function answerDialog(text: string) {
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  act(() => button.onPress?.());
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  eventSourceDouble.reset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

describe('ManageCheckersScreen', () => {
  it('shows every user of the company with role, status and store', async () => {
    await renderScreen();
    expect(await screen.findByText('Loja Centro')).toBeOnTheScreen();
    expect(screen.getByText('Gerente de Loja')).toBeOnTheScreen();
    expect(screen.getByText('Ativo')).toBeOnTheScreen();
    expect(screen.getByText('Conferente')).toBeOnTheScreen();
    expect(screen.getByText('Blocked')).toBeOnTheScreen();
    expect(screen.getByText('gone-9')).toBeOnTheScreen();
    for (const label of ['Mudar cargo de Bia Souza', 'Resetar senha de Bia Souza', 'Realocar Bia Souza']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });

  it('registers a checker of the manager store, trimmed and lower-cased, then reloads', async () => {
    let users = USERS;
    const seen = await renderScreen({
      [USERS_KEY]: () => ({ body: users }),
      'POST /iam/users': () => {
        users = [...USERS, { ...USERS[1]!, id: 'u3', name: 'Caio', email: 'caio@loja.test', storeId: 's1' }];
        return { status: 201, body: { id: 'u3' } };
      },
    });
    fireEvent.changeText(screen.getByPlaceholderText('Nome'), '   ');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'caio@loja.test');
    expect(screen.getByText('Informe o nome.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cadastrar')).toBeDisabled();
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'Preencha nome e email', undefined);

    fireEvent.changeText(screen.getByPlaceholderText('Nome'), ' Caio ');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'caio@loja');
    expect(screen.getByText('Informe um e-mail válido.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cadastrar')).toBeDisabled();
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    expect(sent(seen, 'POST /iam/users')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Nome'), ' Caio ');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), '  Caio@Loja.TEST ');
    fireEvent.press(screen.getByLabelText('Cadastrar'));
    expect(await screen.findByText('caio@loja.test')).toBeOnTheScreen();
    expect(sent(seen, 'POST /iam/users').map((request) => request.body)).toEqual([
      { name: 'Caio', email: 'caio@loja.test', role: 'Checker', companyId: 'c1', storeId: 's1' },
    ]);
    expect(alertSpy).toHaveBeenCalledWith(
      'Sucesso',
      'Conferente cadastrado. Um link de senha será enviado por email.',
      undefined,
    );
    expect(screen.getByPlaceholderText('Nome').props.value).toBe('');
  });

  it('keeps the inputs and shows the refusal when the registration fails', async () => {
    await renderScreen({
      'POST /iam/users': () => ({ status: 409, body: 'A user with this email already exists' }),
    });
    fireEvent.changeText(screen.getByPlaceholderText('Nome'), 'Bia');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'bia@loja.test');
    fireEvent.press(screen.getByLabelText('Cadastrar'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'A user with this email already exists', undefined),
    );
    expect(screen.getByPlaceholderText('Email').props.value).toBe('bia@loja.test');
    expect(screen.getByLabelText('Cadastrar')).toBeEnabled();
  });

  it('sends a password reset with an empty body after confirmation', async () => {
    const seen = await renderScreen({ 'POST /iam/users/u2/reset-password': () => ({ body: '' }) });
    fireEvent.press(screen.getByLabelText('Resetar senha de Bia Souza'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Reset de senha',
      'Enviar um link de redefinição de senha para bia@loja.test?',
      expect.any(Array),
    );
    answerDialog('Cancelar');
    expect(sent(seen, 'POST /iam/users/u2/reset-password')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Resetar senha de Bia Souza'));
    answerDialog('Enviar');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Sucesso',
        'Link de redefinição enviado por email.',
        undefined,
      ),
    );
    expect(sent(seen, 'POST /iam/users/u2/reset-password').map((request) => request.body)).toEqual([{}]);
  });

  it('changes a role once from the role sheet after asking, the present role not to be chosen', async () => {
    let users = USERS;
    const seen = await renderScreen({
      [USERS_KEY]: () => ({ body: users }),
      'POST /iam/users/u2/role': (body) => {
        users = USERS.map((user) => (user.id === 'u2' ? { ...user, ...(body as object) } : user));
        return { body: '' };
      },
    });
    fireEvent.press(screen.getByLabelText('Mudar cargo de Bia Souza'));
    expect(await screen.findByText('Alterar cargo de Bia Souza')).toBeOnTheScreen();
    const current = screen.getByLabelText('Conferente (atual)');
    expect(current).toBeDisabled();
    fireEvent.press(current);
    fireEvent.press(screen.getByLabelText('Gerente de Loja'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Alterar cargo',
      'Alterar o cargo de Bia Souza de Conferente para Gerente de Loja?',
      [
        { text: 'Cancelar', style: 'cancel' },
        expect.objectContaining({ text: 'Alterar', style: 'destructive' }),
      ],
    );
    answerDialog('Cancelar');
    await act(async () => {});
    expect(sent(seen, 'POST /iam/users/u2/role')).toHaveLength(0);
    expect(screen.getByText('Alterar cargo de Bia Souza')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Gerente de Loja'));
    answerDialog('Alterar');
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Sucesso', 'Cargo atualizado.', undefined));
    expect(sent(seen, 'POST /iam/users/u2/role').map((request) => request.body)).toEqual([
      { role: 'StoreManager' },
    ]);
    await waitFor(() => expect(screen.getAllByText('Gerente de Loja')).toHaveLength(2));
    expect(screen.queryByText('Alterar cargo de Bia Souza')).toBeNull();
  });

  it('asks before a manager changes his own role, and applies it to his session at once', async () => {
    const seen = await renderScreen({ 'POST /iam/users/u1/role': () => ({ body: '' }) });
    fireEvent.press(screen.getByLabelText('Mudar cargo de Gil Gerente'));
    fireEvent.press(await screen.findByLabelText('Conferente'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Alterar seu próprio cargo',
      'Você passará a ser Conferente e perderá o acesso às telas de gerente, esta inclusive. Deseja continuar?',
      [
        { text: 'Cancelar', style: 'cancel' },
        expect.objectContaining({ text: 'Alterar', style: 'destructive' }),
      ],
    );
    answerDialog('Cancelar');
    expect(sent(seen, 'POST /iam/users/u1/role')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Conferente'));
    answerDialog('Alterar');
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Sucesso', 'Cargo atualizado.', undefined));
    expect(sent(seen, 'POST /iam/users/u1/role').map((request) => request.body)).toEqual([
      { role: 'Checker' },
    ]);
    expect(mockApplyOwnRole).toHaveBeenCalledWith('Checker');
  });

  it('relocates to a chosen store after asking, and keeps the sheet open on a refusal', async () => {
    let refuse = true;
    const seen = await renderScreen({
      'POST /iam/users/u2/relocate': () => (refuse ? { status: 404, body: '' } : { body: '' }),
    });
    fireEvent.press(screen.getByLabelText('Realocar Bia Souza'));
    expect(await screen.findByText('Selecione a nova loja')).toBeOnTheScreen();
    const sheetStores = screen.getAllByLabelText(/^Loja (Centro|Norte)$/);
    expect(sheetStores).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Loja Norte'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Realocar usuário',
      'Mover Bia Souza para a loja Loja Norte? Ele passará a ver só as conferências da nova loja.',
      [
        { text: 'Cancelar', style: 'cancel' },
        expect.objectContaining({ text: 'Realocar', style: 'destructive' }),
      ],
    );
    answerDialog('Cancelar');
    await act(async () => {});
    expect(sent(seen, 'POST /iam/users/u2/relocate')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Loja Norte'));
    answerDialog('Realocar');
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'Erro ao realocar', undefined));
    expect(screen.getByText('Realocar Bia Souza')).toBeOnTheScreen();

    refuse = false;
    fireEvent.press(screen.getByLabelText('Loja Norte'));
    answerDialog('Realocar');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith('Sucesso', 'Conferente realocado.', undefined),
    );
    expect(sent(seen, 'POST /iam/users/u2/relocate').at(-1)?.body).toEqual({ storeId: 's2' });
    await waitFor(() => expect(sent(seen, USERS_KEY)).toHaveLength(2));
    expect(screen.queryByText('Selecione a nova loja')).toBeNull();
  });

  it('reloads the users on account events of the store stream only', async () => {
    let users = USERS;
    const seen = await renderScreen({ [USERS_KEY]: () => ({ body: users }) });
    const stream = eventSourceDouble.latest()!;
    expect(stream.url).toMatch(/\/stores\/s1\/events/);

    users = [USERS[0]!];
    await act(async () => stream.emit('CorridorCreated', '{}'));
    expect(sent(seen, USERS_KEY)).toHaveLength(1);
    await act(async () => stream.emit('UserRelocated', '{"userId":"u2"}'));
    await waitFor(() => expect(screen.queryByText('Bia Souza')).toBeNull());
  });

  it('says the users could not be read instead of "no checkers", and reads them again on reconnect', async () => {
    let reachable = false;
    const seen = await renderScreen({
      [USERS_KEY]: () => (reachable ? { body: USERS } : 'unreachable'),
      'GET /stores/company/c1': () => 'unreachable',
    });
    expect(await screen.findByText(/^Sem conexão com o servidor/)).toBeOnTheScreen();
    expect(screen.queryByText('Nenhum conferente cadastrado')).toBeNull();
    expect(within(screen.getByLabelText('Cadastrar')).getByText('Cadastrar')).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();

    reachable = true;
    const triedBefore = sent(seen, USERS_KEY).length;
    await act(async () => networkDouble.reconnect());
    expect(await screen.findByText('Bia Souza')).toBeOnTheScreen();
    expect(screen.queryByText(/^Sem conexão com o servidor/)).toBeNull();
    // The connection coming back reads the list once.
    expect(sent(seen, USERS_KEY)).toHaveLength(triedBefore + 1);
  });
});
