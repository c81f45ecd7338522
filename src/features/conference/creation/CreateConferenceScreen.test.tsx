import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import type { AlertButton } from '../../../ui/dialogs/alert';
import { ToastProvider } from '../../../ui/Toast';
import { CreateConferenceScreen } from './CreateConferenceScreen';

jest.mock('../../../session/AuthProvider', () => ({
  useAuth: () => ({ companyId: 'c1', storeId: 's1', role: 'StoreManager' }),
}));

const SEGMENTS = [
  { id: 'c', name: 'Limpeza', parentSegmentId: null, externalCode: 'C', productCount: 4 },
  { id: 'd', name: 'Integral', parentSegmentId: 'b', externalCode: 'D', productCount: 2 },
  { id: 'b', name: 'Arroz', parentSegmentId: 'a', externalCode: 'B', productCount: 7 },
  { id: 'a', name: 'Alimentos', parentSegmentId: null, externalCode: 'A', productCount: 20 },
];

const CORRIDORS = [
  { id: 'k2', name: 'Bebidas', order: 2, status: 'Active', itemCount: 3 },
  { id: 'k1', name: 'Entrada', order: 1, status: 'Remapping', itemCount: 1 },
  { id: 'k3', name: 'Fechado', order: 3, status: 'Inactive', itemCount: 8 },
  { id: 'k4', name: 'Vazio', order: 4, status: 'Active', itemCount: 0 },
];

const Stack = createNativeStackNavigator();

function Start({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  return <Text onPress={() => navigation.navigate('CreateConference')}>abrir</Text>;
}

async function renderScreen(routes: Record<string, () => Reply | Promise<Reply>> = {}) {
  // The toast host stands above the stack, as in the app, so the toast outlives the creation screen.
  const seen = installFakeServer({
    'GET /catalog/companies/c1/segments/with-counts': () => ({ body: SEGMENTS }),
    'GET /stores/s1/corridors': () => ({ body: CORRIDORS }),
    'POST /conferences': () => ({ body: { id: 'new 1', status: 'Created' } }),
    'POST /conferences/new%201/start': () => ({ body: '' }),
    ...routes,
  });
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <ToastProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="CreateConference" component={CreateConferenceScreen as ComponentType} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </ThemeProvider>,
  );
  fireEvent.press(await screen.findByText('abrir'));
  await screen.findByLabelText('Gerar Lista');
  return seen;
}

const sent = (seen: ReturnType<typeof installFakeServer>, key: string) =>
  seen.filter((request) => request.key === key);

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  keyValueDouble.entries.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

describe('CreateConferenceScreen', () => {
  it('lists categories as a tree and creates and starts a conference with the stored deadline', async () => {
    keyValueDouble.entries.set('default_conference_days', '5');
    const seen = await renderScreen();
    expect(await screen.findByText('5 dias')).toBeOnTheScreen();
    await screen.findByLabelText('Alimentos');
    const names = screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
    expect(names).toEqual(['Alimentos', 'Arroz', 'Integral', 'Limpeza']);
    expect(screen.getAllByText('└ ')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Integral'));
    fireEvent.press(screen.getByLabelText('Alimentos'));
    fireEvent.press(screen.getByLabelText('Aumentar prazo'));
    fireEvent.press(screen.getByLabelText('Gerar Lista'));

    expect(await screen.findByText('abrir')).toBeOnTheScreen();
    expect(sent(seen, 'POST /conferences').map((r) => r.body)).toEqual([
      {
        storeId: 's1',
        companyId: 'c1',
        items: [],
        scope: 'segments',
        segmentIds: ['d', 'a'],
        corridorIds: [],
        daysToComplete: 6,
      },
    ]);
    expect(sent(seen, 'POST /conferences/new%201/start')).toHaveLength(1);
    expect(
      screen.getByText('Conferência criada e iniciada · Categorias: Integral, Alimentos'),
    ).toBeOnTheScreen();
  });

  it('names the corridors the server gave in the toast, and asks before a corridor being remapped', async () => {
    const seen = await renderScreen({
      'POST /conferences': () => ({
        body: { id: 'new 1', status: 'Created', scope: 'corridors', scopeNames: ['Entrada', 'Bebidas'] },
      }),
    });
    fireEvent.press(await screen.findByLabelText('Por corredor'));
    const remapping = await screen.findByLabelText('1. Entrada, Mapeando');
    expect(screen.getByText('Mapeando')).toBeOnTheScreen();
    fireEvent.press(remapping);
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Corredor em mapeamento',
      'O corredor "Entrada" está sendo mapeado e sua lista de itens pode mudar. Incluir mesmo assim?',
      [{ text: 'Cancelar', style: 'cancel' }, expect.objectContaining({ text: 'Incluir' })],
    );
    const answer = (text: string) =>
      act(() => (alertSpy.mock.calls.at(-1)?.[2] as AlertButton[]).find((b) => b.text === text)?.onPress?.());
    answer('Cancelar');
    expect(remapping).not.toBeChecked();
    fireEvent.press(remapping);
    answer('Incluir');
    expect(remapping).toBeChecked();
    fireEvent.press(screen.getByLabelText('2. Bebidas'));
    expect(alertSpy).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByLabelText('Gerar Lista'));
    expect(await screen.findByText('abrir')).toBeOnTheScreen();
    expect(sent(seen, 'POST /conferences')[0]?.body).toMatchObject({ corridorIds: ['k1', 'k2'] });
    expect(
      screen.getByText('Conferência criada e iniciada · Corredores: Entrada, Bebidas'),
    ).toBeOnTheScreen();
  });

  it.each([
    [
      'an ERP failure',
      { status: 503, body: 'ERP unavailable' },
      'ERP Offline',
      'O sistema ERP está indisponível. Tente novamente mais tarde.',
    ],
    ['any other refusal', { status: 400, body: 'escopo vazio' }, 'Erro', 'escopo vazio'],
  ])('answers %s with its alert and keeps the screen', async (_case, reply, title, message) => {
    const seen = await renderScreen({ 'POST /conferences': () => reply });
    fireEvent.press(await screen.findByLabelText('Limpeza'));
    fireEvent.press(screen.getByLabelText('Gerar Lista'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(title, message, undefined));
    expect(sent(seen, 'POST /conferences/new%201/start')).toHaveLength(0);
    expect(screen.getByLabelText('Limpeza')).toBeChecked();
    expect(screen.getByLabelText('Gerar Lista')).not.toBeDisabled();
  });

  it.each<[string, Reply | 'unreachable', Record<string, () => Reply>]>([
    ['refused by the server', { status: 500, body: 'falhou' }, {}],
    ['not answered', 'unreachable', {}],
    [
      'answered too late, after it went through',
      'unreachable',
      { 'GET /conferences/new%201': () => ({ body: { id: 'new 1', status: 'InProgress', items: [] } }) },
    ],
  ])(
    'after a start %s, pressing again starts the same conference instead of creating another',
    async (_case, firstStart, routes) => {
      let starts = 0;
      const seen = await renderScreen({
        ...routes,
        'POST /conferences/new%201/start': () => {
          starts += 1;
          if (starts === 1) return firstStart;
          // The lost reply had gone through: the server refuses a second start.
          return 'GET /conferences/new%201' in routes
            ? { status: 409, body: 'A conferência já foi iniciada.' }
            : { body: '' };
        },
      });
      fireEvent.press(await screen.findByLabelText('Limpeza'));
      fireEvent.press(screen.getByLabelText('Gerar Lista'));
      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
      expect(screen.getByLabelText('Gerar Lista')).not.toBeDisabled();

      fireEvent.press(screen.getByLabelText('Gerar Lista'));
      expect(await screen.findByText('abrir')).toBeOnTheScreen();
      expect(sent(seen, 'POST /conferences')).toHaveLength(1);
      expect(sent(seen, 'POST /conferences/new%201/start')).toHaveLength(2);
    },
  );

  it('makes a new conference when the choices changed after a failed start', async () => {
    let starts = 0;
    const seen = await renderScreen({
      'POST /conferences/new%201/start': () =>
        ++starts === 1 ? { status: 500, body: 'falhou' } : { body: '' },
    });
    fireEvent.press(await screen.findByLabelText('Limpeza'));
    fireEvent.press(screen.getByLabelText('Gerar Lista'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByLabelText('Aumentar prazo'));
    fireEvent.press(screen.getByLabelText('Gerar Lista'));
    expect(await screen.findByText('abrir')).toBeOnTheScreen();
    expect(
      sent(seen, 'POST /conferences').map((r) => (r.body as { daysToComplete: number }).daysToComplete),
    ).toEqual([1, 2]);
  });

  it('offers only corridors with items and sends only the active scope', async () => {
    const seen = await renderScreen();
    fireEvent.press(await screen.findByLabelText('Arroz'));
    fireEvent.press(screen.getByLabelText('Por corredor'));
    expect(await screen.findByText('1. Entrada')).toBeOnTheScreen();
    expect(screen.getByText('2. Bebidas')).toBeOnTheScreen();
    expect(screen.queryByText('3. Fechado')).toBeNull();
    expect(screen.queryByText('4. Vazio')).toBeNull();

    fireEvent.press(screen.getByLabelText('Gerar Lista'));
    expect(alertSpy).toHaveBeenCalledWith('Atenção', 'Selecione ao menos um corredor.', undefined);

    fireEvent.press(screen.getByLabelText('Por categoria'));
    fireEvent.press(screen.getByLabelText('Gerar Lista'));
    await screen.findByText('abrir');
    expect(sent(seen, 'POST /conferences')[0]?.body).toMatchObject({
      scope: 'segments',
      segmentIds: ['b'],
      corridorIds: [],
      daysToComplete: 1,
    });
    expect(sent(seen, 'GET /catalog/companies/c1/segments/with-counts')).toHaveLength(1);
  });

  it('tells a company without categories so, instead of a spinner that never ends', async () => {
    await renderScreen({ 'GET /catalog/companies/c1/segments/with-counts': () => ({ body: [] }) });
    expect(await screen.findByText('Nenhuma categoria cadastrada.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando categorias')).toBeNull();
  });

  it('warns without a category, keeps 1 day as the floor, and retries a failed list', async () => {
    let fail = true;
    await renderScreen({
      'GET /catalog/companies/c1/segments/with-counts': () =>
        fail ? { status: 500, body: 'x' } : { body: SEGMENTS },
      'GET /stores/s1/corridors': () => ({ body: [CORRIDORS[2]] }),
    });
    const retry = await screen.findByText(
      'Não foi possível carregar categorias. Toque para tentar novamente.',
    );
    fireEvent.press(screen.getByLabelText('Diminuir prazo'));
    expect(screen.getByText('1 dia')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Gerar Lista'));
    expect(alertSpy).toHaveBeenCalledWith('Atenção', 'Selecione ao menos uma categoria.', undefined);

    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByLabelText('Alimentos')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Por corredor'));
    expect(await screen.findByText('Nenhum corredor ativo com itens mapeados.')).toBeOnTheScreen();
  });
});
