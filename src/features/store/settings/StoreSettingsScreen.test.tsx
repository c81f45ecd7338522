import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { eventSourceDouble } from '../../../platform/network/testing/eventSource';
import { networkDouble } from '../../../platform/network/testing/network';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import type { AlertButton } from '../../../ui/dialogs/alertTypes';
import { StoreSettingsScreen } from './StoreSettingsScreen';

const mockAuth = { companyId: 'c1', storeId: 's1', role: 'StoreManager' };
jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const STORE = {
  id: 's1',
  name: 'Loja Centro',
  reportRecipients: [{ email: 'ana@loja.test', name: 'Ana Lima' }],
};
const STORES = [
  { id: 's1', name: 'Loja Centro' },
  { id: 's2', name: 'Loja Norte' },
];

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Start({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  return <Text onPress={() => navigation.navigate('StoreSettings')}>abrir</Text>;
}
const CatalogStub = () => <Text>catalogo aberto</Text>;

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="AdminHome" component={Start as ComponentType} />
      <Tab.Screen name="ProductCatalog" component={CatalogStub} />
    </Tab.Navigator>
  );
}

type Route = (body: unknown) => Reply;

/** The server keeps what it accepted, so a list read again after a change shows that change. */
function keepingServer(routes: Record<string, Route>) {
  let recipients = [...STORE.reportRecipients];
  let stores = [...STORES];
  const accepted = (reply: Reply) => typeof reply === 'object' && (reply.status ?? 200) < 400;
  const kept: Record<string, Route> = {
    'GET /stores/s1': () => ({ body: { ...STORE, reportRecipients: recipients } }),
    'GET /stores/company/c1': () => ({ body: stores }),
  };
  for (const [key, route] of Object.entries(routes)) {
    kept[key] = (body) => {
      const reply = route(body);
      if (!accepted(reply)) return reply;
      const [method, path = ''] = key.split(' ');
      if (path === '/stores/s1/recipients' && method === 'POST') {
        recipients = [...recipients, body as (typeof recipients)[number]];
      } else if (path.startsWith('/stores/s1/recipients/') && method === 'DELETE') {
        const email = decodeURIComponent(path.slice('/stores/s1/recipients/'.length));
        recipients = recipients.filter((recipient) => recipient.email !== email);
      } else if (path === '/stores' && method === 'POST' && typeof reply === 'object') {
        stores = [...stores, reply.body as (typeof stores)[number]];
      } else if (path.startsWith('/stores/') && method === 'DELETE') {
        stores = stores.filter((store) => store.id !== path.slice('/stores/'.length));
      }
      return reply;
    };
  }
  return kept;
}

async function renderScreen(routes: Record<string, Route> = {}) {
  const seen = installFakeServer(keepingServer(routes));
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="MainTabs" component={Tabs} options={{ headerShown: false }} />
          <Stack.Screen name="StoreSettings" component={StoreSettingsScreen as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  fireEvent.press(await screen.findByText('abrir'));
  await screen.findByText('Destinatários de Relatório');
  return seen;
}

const sent = (seen: ReturnType<typeof installFakeServer>, key: string) =>
  seen.filter((request) => request.key === key);

/** Presses the button of the last dialog shown. */
function answerDialog(text: string) {
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  act(() => button.onPress?.());
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  Object.assign(mockAuth, { companyId: 'c1', storeId: 's1', role: 'StoreManager' });
  keyValueDouble.entries.clear();
  eventSourceDouble.reset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

describe('StoreSettingsScreen', () => {
  it('adds a recipient as typed apart from blanks and removes one without asking', async () => {
    const seen = await renderScreen({
      'POST /stores/s1/recipients': () => ({ status: 201, body: {} }),
      'DELETE /stores/s1/recipients/ana%40loja.test': () => ({ body: '' }),
    });
    expect(screen.getByText('Ana Lima')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Nome'), '  Bruno ');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' Bruno@Loja.test ');
    fireEvent.press(screen.getByLabelText('Adicionar destinatário'));
    expect(await screen.findByText('Bruno@Loja.test')).toBeOnTheScreen();
    expect(sent(seen, 'POST /stores/s1/recipients')[0]?.body).toEqual({
      email: 'Bruno@Loja.test',
      name: 'Bruno',
    });
    expect(screen.getByPlaceholderText('Nome').props.value).toBe('');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');

    fireEvent.press(screen.getByLabelText('Remover ana@loja.test'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Remover destinatário',
      'Remover Ana Lima (ana@loja.test) da lista de quem recebe os relatórios desta loja?',
      [
        { text: 'Cancelar', style: 'cancel' },
        expect.objectContaining({ text: 'Remover', style: 'destructive' }),
      ],
    );
    answerDialog('Cancelar');
    await act(async () => {});
    expect(sent(seen, 'DELETE /stores/s1/recipients/ana%40loja.test')).toHaveLength(0);
    expect(screen.getByText('Ana Lima')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Remover ana@loja.test'));
    answerDialog('Remover');
    await waitFor(() => expect(screen.queryByText('Ana Lima')).toBeNull());
    expect(screen.getByText('Bruno')).toBeOnTheScreen();
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ status: 409, body: '{"message":"Recipient already exists"}' }, 'Este email já está cadastrado.'],
    [{ status: 400, body: 'invalid email' }, 'invalid email'],
  ])('reports a refused addition %p as %p and keeps the inputs', async (reply, message) => {
    await renderScreen({ 'POST /stores/s1/recipients': () => reply });
    fireEvent.changeText(screen.getByPlaceholderText('Nome'), 'Ana');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@loja.test');
    fireEvent.press(screen.getByLabelText('Adicionar destinatário'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Erro', message, undefined));
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@loja.test');
    expect(screen.getAllByText('ana@loja.test')).toHaveLength(1);
  });

  it('asks for both fields, refuses a malformed address by the field, and reports a failed removal', async () => {
    const seen = await renderScreen({
      'DELETE /stores/s1/recipients/ana%40loja.test': () => 'unreachable',
    });
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'x@loja.test');
    expect(screen.getByLabelText('Adicionar destinatário')).toBeDisabled();
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'Preencha email e nome', undefined);
    fireEvent.changeText(screen.getByPlaceholderText('Nome'), 'Xavier');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'x@loja');
    expect(screen.getByText('Informe um e-mail válido.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Adicionar destinatário')).toBeDisabled();
    expect(sent(seen, 'POST /stores/s1/recipients')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Remover ana@loja.test'));
    answerDialog('Remover');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Erro',
        'Não foi possível remover o destinatário.',
        undefined,
      ),
    );
    expect(screen.getByText('Ana Lima')).toBeOnTheScreen();
  });

  it('reads the stored deadline, saves every step and shows the toast for two seconds', async () => {
    jest.useFakeTimers();
    try {
      keyValueDouble.entries.set('default_conference_days', '2 dias');
      await renderScreen();
      const value = await screen.findByLabelText('2 dias');
      expect(value).toHaveTextContent('2');
      expect(screen.getByText('dias')).toBeOnTheScreen();

      fireEvent.press(screen.getByLabelText('Diminuir dias'));
      fireEvent.press(screen.getByLabelText('Diminuir dias'));
      expect(screen.getByLabelText('1 dia')).toBeOnTheScreen();
      // One day is said in the singular next to the stepper too.
      expect(screen.getByText('dia')).toBeOnTheScreen();
      expect(screen.getByText('Prazo padrão salvo ✓')).toBeOnTheScreen();
      await waitFor(() => expect(keyValueDouble.entries.get('default_conference_days')).toBe('1'));

      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByLabelText('Aumentar dias'));
      expect(keyValueDouble.entries.get('default_conference_days')).toBe('2');
      // The first tap's hiding is not postponed by the later ones.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Prazo padrão salvo ✓')).toBeNull();
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('creates a store from the sheet, refuses a one-letter name and deletes another store after asking', async () => {
    const seen = await renderScreen({
      'POST /stores': (body) => ({ status: 201, body: { id: 's3', ...(body as object) } }),
      'DELETE /stores/s2': () => ({ body: '' }),
    });
    expect(screen.getByText('Loja atual')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Excluir loja Loja Centro')).toBeNull();

    fireEvent.press(screen.getByLabelText('Criar nova loja'));
    const input = await screen.findByPlaceholderText('Nome da loja');
    fireEvent.changeText(input, ' A ');
    expect(screen.getByText('Nome deve ter pelo menos 2 caracteres')).toBeOnTheScreen();
    expect(screen.getByLabelText('Criar')).toBeDisabled();
    fireEvent(input, 'submitEditing');
    expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'Nome deve ter pelo menos 2 caracteres', undefined);

    fireEvent.changeText(input, '  Sul  ');
    fireEvent.press(screen.getByLabelText('Criar'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith('Sucesso', 'Loja "Sul" criada com sucesso.', undefined),
    );
    expect(sent(seen, 'POST /stores')[0]?.body).toEqual({ name: 'Sul', companyId: 'c1' });
    expect(screen.queryByPlaceholderText('Nome da loja')).toBeNull();
    expect(screen.getByText('Sul')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Excluir loja Loja Norte'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Excluir loja',
      'Excluir a loja "Loja Norte"? Esta ação não pode ser desfeita.',
      expect.any(Array),
    );
    answerDialog('Cancelar');
    expect(sent(seen, 'DELETE /stores/s2')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Excluir loja Loja Norte'));
    answerDialog('Excluir');
    await waitFor(() => expect(screen.queryByText('Loja Norte')).toBeNull());
  });

  it.each([
    ['by the field, for a name already listed', ' loja NORTE ', null],
    [
      'in the form’s words, for a name the server already has',
      'Loja Leste',
      'Já existe uma loja com este nome.',
    ],
  ])('refuses a store name the company has %s', async (_, name, refusal) => {
    const seen = await renderScreen({
      'POST /stores': () => ({ status: 409, body: refusal ?? 'unexpected' }),
    });
    fireEvent.press(screen.getByLabelText('Criar nova loja'));
    const input = await screen.findByPlaceholderText('Nome da loja');
    fireEvent.changeText(input, name);
    if (refusal === null) {
      expect(screen.getByText('Já existe uma loja com este nome.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Criar')).toBeDisabled();
      fireEvent(input, 'submitEditing');
      expect(sent(seen, 'POST /stores')).toHaveLength(0);
    } else {
      fireEvent.press(screen.getByLabelText('Criar'));
      await waitFor(() => expect(sent(seen, 'POST /stores')).toHaveLength(1));
    }
    expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'Já existe uma loja com este nome.', undefined);
    expect(screen.getByPlaceholderText('Nome da loja').props.value).toBe(name);
    expect(screen.getAllByText('Loja Norte')).toHaveLength(1);
  });

  it('keeps the sheet and its text when the server refuses the new store', async () => {
    await renderScreen({
      'POST /stores': () => ({ status: 403, body: 'forbidden' }),
      'DELETE /stores/s2': () => ({ status: 409, body: 'Store still has users' }),
    });
    fireEvent.press(screen.getByLabelText('Criar nova loja'));
    fireEvent.changeText(await screen.findByPlaceholderText('Nome da loja'), 'Sul');
    fireEvent.press(screen.getByLabelText('Criar'));
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'forbidden', undefined));
    expect(screen.getByPlaceholderText('Nome da loja').props.value).toBe('Sul');

    fireEvent.press(screen.getByLabelText('Cancelar'));
    await waitFor(() => expect(screen.queryByPlaceholderText('Nome da loja')).toBeNull());
    fireEvent.press(screen.getByLabelText('Criar nova loja'));
    expect((await screen.findByPlaceholderText('Nome da loja')).props.value).toBe('Sul');
  });

  it('offers the catalogue tab and hides links to screens that do not exist', async () => {
    await renderScreen();
    expect(screen.queryByLabelText('Gerenciar segmentos')).toBeNull();
    expect(screen.queryByLabelText('Gerenciar mapeamento de corredores')).toBeNull();
    fireEvent.press(screen.getByLabelText('Consultar catálogo de produtos'));
    expect(await screen.findByText('catalogo aberto')).toBeOnTheScreen();
  });

  it('reloads on a corridor event only', async () => {
    let recipients = STORE.reportRecipients;
    const seen = await renderScreen({
      'GET /stores/s1': () => ({ body: { ...STORE, reportRecipients: recipients } }),
    });
    const stream = eventSourceDouble.latest()!;
    expect(stream.url).toMatch(/\/stores\/s1\/events/);

    recipients = [{ email: 'caio@loja.test', name: 'Caio' }];
    await act(async () => stream.emit('UserCreated', '{}'));
    expect(sent(seen, 'GET /stores/s1')).toHaveLength(1);
    await act(async () => stream.emit('CorridorCreated', '{}'));
    expect(await screen.findByText('Caio')).toBeOnTheScreen();
    expect(screen.queryByText('Ana Lima')).toBeNull();
  });

  it('shows a checker the recipients alone', async () => {
    mockAuth.role = 'Checker';
    await renderScreen();
    expect(screen.getByText('Ana Lima')).toBeOnTheScreen();
    for (const title of ['Conferências', 'Lojas', 'Catálogo']) expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByLabelText('Aumentar dias')).toBeNull();
  });

  it('says the first load failed instead of an empty store, adds nothing, and loads again on reconnect', async () => {
    let storesReply: Reply = { status: 500, body: 'boom' };
    const seen = await renderScreen({ 'GET /stores/company/c1': () => storesReply });
    expect(screen.getByText('boom')).toBeOnTheScreen();
    expect(screen.queryByText('Ana Lima')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Nome'), 'Ana');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@loja.test');
    fireEvent.press(screen.getByLabelText('Adicionar destinatário'));
    expect(sent(seen, 'POST /stores/s1/recipients')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();

    storesReply = { body: [] };
    await act(async () => networkDouble.reconnect());
    expect(await screen.findByText('Ana Lima')).toBeOnTheScreen();
    expect(screen.queryByText('boom')).toBeNull();
  });
});
