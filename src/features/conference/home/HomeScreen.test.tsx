import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import type { Conference } from '../api/conferences';
import type { Corridor } from '../../../api/areas/corridorTypes';
import type {
  MainTabParamList,
  SignedInScreenProps,
  SignedInStackParamList,
} from '../../../navigation/types';
import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { eventSourceDouble } from '../../../platform/network/testing/eventSource';
import { networkDouble } from '../../../platform/network/testing/network';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import { HomeScreen } from './HomeScreen';

const mockSession = { storeId: 's1', companyId: 'c1', role: 'Checker' as string };
jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => mockSession }));

// The first render of a navigator loads and compiles a lot of modules; on a cold cache that alone nears 5 s.

const Stack = createNativeStackNavigator<SignedInStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

const ConferenceStandIn = ({ route }: SignedInScreenProps<'Conference'>) => (
  <Text>{`Conferência aberta ${route.params.conferenceId}`}</Text>
);
const ReplenishmentStandIn = ({ route }: SignedInScreenProps<'Replenishment'>) => (
  <Text>{`Reposição aberta ${route.params.conferenceId}`}</Text>
);
const CreateStandIn = () => <Text>Criação aberta</Text>;
const MainTabs = () => (
  <Tabs.Navigator>
    <Tabs.Screen
      name="Home"
      component={HomeScreen}
      options={{ title: 'Velmora', tabBarLabel: 'Conferências' }}
    />
  </Tabs.Navigator>
);

const conference = (id: string, status: string, createdAt: string): Conference => ({
  id,
  status,
  createdAt,
  daysToComplete: null,
  itemCount: 3,
  percentage: null,
});
const corridor = (id: string, name: string, status: string, itemCount: number): Corridor => ({
  id,
  name,
  order: 1,
  status,
  itemCount,
});

interface Setup {
  conferences?: () => Reply;
  corridors?: Corridor[];
  routes?: { replenishment?: boolean; create?: boolean };
  server?: Record<string, () => Reply>;
}

async function renderHome({
  conferences = () => ({ body: [] }),
  corridors = [],
  routes = {},
  server = {},
}: Setup = {}) {
  const seen = installFakeServer({
    'GET /conferences/store/s1': conferences,
    'GET /stores/s1': () => ({ body: { id: 's1', name: 'Loja Centro', reportRecipients: [] } }),
    'GET /stores/s1/corridors': () => ({ body: corridors }),
    'GET /companies/c1': () => ({ body: { name: 'Mercado Bom' } }),
    ...server,
  });
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={MainTabs} />
          <Stack.Screen name="Conference" component={ConferenceStandIn} />
          {routes.replenishment ? (
            <Stack.Screen name="Replenishment" component={ReplenishmentStandIn} />
          ) : null}
          {routes.create ? <Stack.Screen name="CreateConference" component={CreateStandIn} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  await settle();
  return seen;
}

const flush = () => act(async () => {});
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  mockSession.role = 'Checker';
  eventSourceDouble.reset();
  jest.restoreAllMocks();
});

// The tab view clears its transition state 32 ms after showing a tab; let that land inside act.
afterEach(settle);

const fourConferences = () => ({
  body: [
    conference('c10', 'Completed', '2024-05-01T10:00:00Z'),
    conference('c11', 'InProgress', '2024-05-01T11:00:00Z'),
    conference('c09', 'PendingReplenishment', '2024-05-01T09:00:00Z'),
    conference('c12', 'Closed', '2024-05-01T12:00:00Z'),
  ],
});

describe('HomeScreen', () => {
  it('lists the store conferences unfinished first, with figures, store and company names', async () => {
    await renderHome({ conferences: fourConferences });
    expect(await screen.findByText('Loja Centro')).toBeOnTheScreen();
    // The company's name replaces the tab's own header title.
    expect(screen.getByText('Mercado Bom')).toBeOnTheScreen();
    expect(screen.queryByText('Velmora')).toBeNull();
    expect(screen.getByLabelText('Total: 4')).toBeOnTheScreen();
    // A conference waiting for replenishment is not counted as active.
    expect(screen.getByLabelText('Ativas: 1')).toBeOnTheScreen();
    const actions = screen.getAllByRole('button', { name: /^(Continuar|Ver reposição|Detalhes)$/ });
    expect(actions.map((a) => a.props.accessibilityLabel)).toEqual([
      'Continuar',
      'Ver reposição',
      'Detalhes',
      'Detalhes',
    ]);
  });

  it('opens the conference screen, and the replenishment screen only where it exists', async () => {
    await renderHome({ conferences: fourConferences });
    fireEvent.press(await screen.findByRole('button', { name: 'Ver reposição' }));
    await flush();
    expect(screen.queryByText(/Reposição aberta/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Conferência aberta c11')).toBeOnTheScreen();
  });

  it('starts a conference left "Criada" by its creation before opening it, and says why it could not', async () => {
    let start: Reply = { status: 409, body: 'Apenas gerentes podem iniciar.' };
    const seen = await renderHome({
      conferences: () => ({ body: [conference('c13', 'Created', '2024-05-01T13:00:00Z')] }),
      server: { 'POST /conferences/c13/start': () => start },
    });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fireEvent.press(await screen.findByRole('button', { name: 'Iniciar' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erro', 'Apenas gerentes podem iniciar.', undefined),
    );
    expect(screen.queryByText(/Conferência aberta/)).toBeNull();

    start = { body: '' };
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar' }));
    expect(await screen.findByText('Conferência aberta c13')).toBeOnTheScreen();
    expect(seen.filter((request) => request.key === 'POST /conferences/c13/start')).toHaveLength(2);
  });

  it('opens a conference waiting for replenishment on the replenishment screen', async () => {
    await renderHome({ conferences: fourConferences, routes: { replenishment: true } });
    fireEvent.press(await screen.findByRole('button', { name: 'Ver reposição' }));
    expect(await screen.findByText('Reposição aberta c09')).toBeOnTheScreen();
  });

  it.each([
    ['Checker', { create: true }, { waiting: true, create: false }],
    ['StoreManager', { create: true }, { waiting: false, create: true }],
    ['StoreManager', {}, { waiting: false, create: false }],
  ])('an empty store seen by a %s (routes %j)', async (role, routes, expected) => {
    mockSession.role = role;
    await renderHome({ routes });
    expect(await screen.findByText('Nenhuma conferência')).toBeOnTheScreen();
    expect(screen.getByText('Crie uma nova conferência para começar')).toBeOnTheScreen();
    expect(screen.queryByText('Aguardando conferências do gerente') !== null).toBe(expected.waiting);
    expect(screen.queryByLabelText('Criar nova conferência') !== null).toBe(expected.create);
  });

  it('shows the corridors being remapped with their item counts', async () => {
    await renderHome({
      corridors: [
        corridor('k1', 'Bebidas', 'Remapping', 1),
        corridor('k2', 'Limpeza', 'Active', 5),
        corridor('k3', 'Padaria', 'Remapping', 0),
      ],
    });
    expect(await screen.findByText('Corredores para mapear')).toBeOnTheScreen();
    expect(screen.getByText('1 item mapeado')).toBeOnTheScreen();
    expect(screen.getByText('0 itens mapeados')).toBeOnTheScreen();
    expect(screen.queryByText('Limpeza')).toBeNull();
  });

  it('says a first read failed instead of showing an empty store, and reads again when back online', async () => {
    let fail = true;
    await renderHome({ conferences: () => (fail ? { status: 500, body: 'down' } : fourConferences()) });
    expect(await screen.findByText('Não foi possível carregar as conferências.')).toBeOnTheScreen();
    expect(screen.queryByText('Nenhuma conferência')).toBeNull();
    expect(screen.queryByText('Aguardando conferências do gerente')).toBeNull();
    fail = false;
    await act(async () => networkDouble.reconnect());
    expect(await screen.findByLabelText('Total: 4')).toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível carregar as conferências.')).toBeNull();
  });

  it('keeps what it showed when a later conference request fails', async () => {
    let fail = false;
    await renderHome({
      conferences: () => (fail ? { status: 500, body: 'down' } : fourConferences()),
      corridors: [corridor('k1', 'Bebidas', 'Remapping', 2)],
    });
    expect(await screen.findByLabelText('Total: 4')).toBeOnTheScreen();
    fail = true;
    await act(async () => eventSourceDouble.latest()?.emit('ConferenceClosed', '{}'));
    await flush();
    expect(screen.getByLabelText('Total: 4')).toBeOnTheScreen();
    expect(screen.getByText('Loja Centro')).toBeOnTheScreen();
    expect(screen.getByText('Bebidas')).toBeOnTheScreen();
  });

  it('reloads on conference events and resyncs of the store stream and ignores others', async () => {
    const seen = await renderHome();
    await screen.findByText('Nenhuma conferência');
    const lists = () => seen.filter((r) => r.key === 'GET /conferences/store/s1').length;
    const before = lists();
    await act(async () => eventSourceDouble.latest()?.emit('CorridorCreated', '{}'));
    expect(lists()).toBe(before);
    await act(async () => eventSourceDouble.latest()?.emit('ConferenceCreated', '{}'));
    expect(lists()).toBe(before + 1);
    await act(async () => eventSourceDouble.latest()?.emit('resync', '{}'));
    expect(lists()).toBe(before + 2);
  });

  describe('deleting (store managers)', () => {
    const confirmDelete = () => {
      const alert = jest.spyOn(Alert, 'alert');
      fireEvent.press(screen.getByRole('button', { name: 'Excluir conferência' }));
      const [title, message, buttons] = alert.mock.calls[0]!;
      expect([title, message]).toEqual([
        'Excluir conferência',
        'Tem certeza que deseja excluir esta conferência? Esta ação não pode ser desfeita.',
      ]);
      return { alert, buttons: buttons! };
    };

    it('deletes after "Excluir" and reloads the list', async () => {
      mockSession.role = 'StoreManager';
      let deleted = false;
      await renderHome({
        conferences: () => ({
          body: deleted ? [] : [conference('c1', 'InProgress', '2024-05-01T10:00:00Z')],
        }),
        server: {
          'DELETE /conferences/c1': () => {
            deleted = true;
            return { body: '' };
          },
        },
      });
      await screen.findByRole('button', { name: 'Continuar' });
      const { buttons } = confirmDelete();
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancelar', 'cancel'],
        ['Excluir', 'destructive'],
      ]);
      await act(async () => buttons[1]!.onPress!());
      expect(await screen.findByText('Nenhuma conferência')).toBeOnTheScreen();
    });

    it('shows a refused delete under "Erro" and keeps the card', async () => {
      mockSession.role = 'StoreManager';
      await renderHome({
        conferences: () => ({ body: [conference('c1', 'InProgress', '2024-05-01T10:00:00Z')] }),
        server: { 'DELETE /conferences/c1': () => ({ status: 403, body: 'forbidden' }) },
      });
      await screen.findByRole('button', { name: 'Continuar' });
      const { alert, buttons } = confirmDelete();
      await act(async () => buttons[1]!.onPress!());
      expect(alert).toHaveBeenLastCalledWith('Erro', 'forbidden', undefined);
      expect(screen.getByRole('button', { name: 'Continuar' })).toBeOnTheScreen();
    });

    it('offers no delete to a checker', async () => {
      await renderHome({
        conferences: () => ({ body: [conference('c1', 'InProgress', '2024-05-01T10:00:00Z')] }),
      });
      await screen.findByRole('button', { name: 'Continuar' });
      expect(screen.queryByRole('button', { name: 'Excluir conferência' })).toBeNull();
    });
  });
});
