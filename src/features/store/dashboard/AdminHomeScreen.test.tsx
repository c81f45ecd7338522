/*
 * Renders the manager's dashboard inside real stack and tab navigators, against a fake server that
 * answers by method and path. Replies are functions, so a test can change a variable and have the
 * next read of the same route return something else. The list of requests seen so far shows which
 * reads an action caused. Store events and the return of the network are played through doubles
 * shared by the tests.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { eventSourceDouble } from '../../../platform/network/testing/eventSource';
import { networkDouble } from '../../../platform/network/testing/network';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import { AdminHomeScreen } from './AdminHomeScreen';

// Fixes the session to one store and one company. The screen needs both identifiers before it asks
// for its lists, and they must match the paths served below.
jest.mock('../../../session/AuthProvider', () => ({
  useAuth: () => ({ companyId: 'c1', storeId: 's1', role: 'StoreManager' }),
}));

/**
 * The counts are chosen to exercise scaling and rounding: the largest, 8, is the full bar, 4 is
 * half, and 3 gives 37.5%, shown as 38%. The rate 12.345 must come out as 12.3%.
 */
const METRICS = {
  conferences: 4,
  ruptureRate: 12.345,
  topRuptures: [
    { productName: 'Arroz 5kg', count: 8 },
    { productName: 'Feijao 1kg', count: 4 },
    { productName: 'Oleo 900ml', count: 3 },
  ],
};

/**
 * One conference for each of four statuses, of which the screen is expected to count two as open.
 */
const CONFERENCES = ['Created', 'PendingReplenishment', 'Completed', 'Closed'].map((status, i) => ({
  id: `conf-${i}`,
  status,
}));

/**
 * Only the corridor in Remapping should reach the screen; the Active one is there to prove it is
 * left out. Its single item also checks the singular wording.
 */
const CORRIDORS = [
  { id: 'k1', name: 'Bebidas', order: 1, status: 'Remapping', itemCount: 1 },
  { id: 'k2', name: 'Limpeza', order: 2, status: 'Active', itemCount: 5 },
];

/**
 * The period is part of the key, so reads for 7 and 30 days are separate routes and can be
 * answered and counted apart.
 */
const dashboardKey = (period: number) => `GET /conferences/store/s1/dashboard?period=${period}`;

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * The dashboard sits in a tab navigator nested in the stack, since it works out its tiles from the
 * routes it can reach. Only the routes registered here and in the stack below exist for it.
 */
function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen
        name="AdminHome"
        component={AdminHomeScreen as ComponentType}
        options={{ title: 'Início', tabBarLabel: 'Início' }}
      />
    </Tab.Navigator>
  );
}

const CreateStub = () => <Text>criar conferencia</Text>;

/**
 * Passed routes are spread last, so one with the same key replaces the default reply. The returned
 * request list keeps growing after rendering, which lets tests count later reads.
 */
function renderDashboard(routes: Record<string, () => Reply> = {}) {
  const seen = installFakeServer({
    [dashboardKey(30)]: () => ({ body: METRICS }),
    'GET /conferences/store/s1': () => ({ body: CONFERENCES }),
    'GET /stores/s1/corridors': () => ({ body: CORRIDORS }),
    'GET /stores/s1': () => ({ body: { id: 's1', name: 'Loja Centro', reportRecipients: [] } }),
    'GET /companies/c1': () => ({ body: { name: 'Mercado Bom Preço' } }),
    ...routes,
  });
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="MainTabs" component={Tabs} options={{ headerShown: false }} />
          <Stack.Screen name="CreateConference" component={CreateStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  return seen;
}

const count = (seen: ReturnType<typeof installFakeServer>, key: string) =>
  seen.filter((request) => request.key === key).length;

// The event source double is shared by the whole module, so streams opened by one test must be
// dropped before the next asks for the latest.
beforeEach(() => eventSourceDouble.reset());

describe('AdminHomeScreen', () => {
  it('shows the period figures, the rupture chart, corridors to map and the tiles that lead somewhere', async () => {
    renderDashboard();
    expect(await screen.findByText('Loja Centro')).toBeOnTheScreen();
    expect(screen.getByText('PAINEL DO GERENTE')).toBeOnTheScreen();
    expect(await screen.findByText('Mercado Bom Preço')).toBeOnTheScreen();
    expect(screen.getByLabelText('Concluídas: 4')).toBeOnTheScreen();
    expect(screen.getByLabelText('Em aberto: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Taxa ruptura: 12.3%')).toBeOnTheScreen();

    expect(screen.getByText('8x')).toBeOnTheScreen();
    // The bar's style may be nested arrays, so it is flattened and merged with later parts
    // winning, as React Native does, before the width is read.
    const widths = screen.getAllByTestId('rupture-bar-fill').map((fill) => {
      const style = [fill.props.style].flat(2).reduce((all, part) => ({ ...all, ...part }), {});
      return style.width;
    });
    expect(widths).toEqual(['100%', '50%', '38%']);

    expect(screen.getByText('Corredores para mapear')).toBeOnTheScreen();
    expect(screen.getByText('1 item mapeado')).toBeOnTheScreen();
    expect(screen.queryByText('Limpeza')).toBeNull();

    // No Conferentes route is registered in these navigators, so its tile must be absent, while
    // Nova Conferência has a route and opens it.
    expect(screen.queryByLabelText('Conferentes')).toBeNull();
    fireEvent.press(screen.getByLabelText('Nova Conferência'));
    expect(await screen.findByText('criar conferencia')).toBeOnTheScreen();
  });

  it('reloads on a conference event of the store stream and ignores other events', async () => {
    // Read at reply time, so assigning a new number changes what the next metrics read returns.
    let completed = 4;
    const seen = renderDashboard({
      [dashboardKey(30)]: () => ({ body: { ...METRICS, conferences: completed } }),
    });
    await screen.findByLabelText('Concluídas: 4');
    const stream = eventSourceDouble.latest()!;
    expect(stream.url).toMatch(/\/stores\/s1\/events/);

    await act(async () => stream.emit('UserCreated', '{}'));
    // Still the one read made on opening: an event about users must not reload the figures.
    expect(count(seen, dashboardKey(30))).toBe(1);

    completed = 5;
    await act(async () => stream.emit('ConferenceCompleted', '{"conferenceId":"conf-0"}'));
    expect(await screen.findByLabelText('Concluídas: 5')).toBeOnTheScreen();
    // One read on opening and one for the completed conference; the same event refreshes both the
    // list and the metrics.
    expect(count(seen, 'GET /conferences/store/s1')).toBe(2);

    completed = 6;
    await act(async () => stream.emit('resync', '{}'));
    expect(await screen.findByLabelText('Concluídas: 6')).toBeOnTheScreen();
  });

  it('keeps the open count of the last list read when a later one fails, and reads again when back online', async () => {
    let failing = false;
    renderDashboard({
      'GET /conferences/store/s1': () => (failing ? { status: 500, body: 'x' } : { body: CONFERENCES }),
    });
    expect(await screen.findByLabelText('Em aberto: 2')).toBeOnTheScreen();
    // Set only after the first list has arrived, so the event's reload is the read that fails and
    // there is an earlier count to keep.
    failing = true;
    await act(async () => eventSourceDouble.latest()!.emit('ConferenceCreated', '{}'));
    expect(await screen.findByText('Não foi possível carregar as conferências.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Em aberto: 2')).toBeOnTheScreen();

    failing = false;
    await act(async () => networkDouble.reconnect());
    await waitFor(() => expect(screen.queryByText('Não foi possível carregar as conferências.')).toBeNull());
  });

  it('keeps zeros and offers a metrics-only retry when the metrics fail, then reads the chosen period', async () => {
    let failing = true;
    const seen = renderDashboard({
      [dashboardKey(30)]: () =>
        failing ? { status: 500, body: 'boom' } : { body: { ...METRICS, topRuptures: [] } },
      [dashboardKey(7)]: () => ({ body: { conferences: 1, ruptureRate: 7, topRuptures: [] } }),
    });
    expect(await screen.findByText('Não foi possível carregar as métricas.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Concluídas: 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Taxa ruptura: 0.0%')).toBeOnTheScreen();
    expect(screen.getByText('Top 5 produtos em ruptura')).toBeOnTheScreen();
    // With no metrics read, the text for an empty period would be a false statement, so it must
    // not appear beside the failure.
    expect(screen.queryByText('Nenhuma ruptura registrada neste período.')).toBeNull();

    failing = false;
    // Marks where the request list stood, so that only requests caused by the retry are compared
    // below. A single dashboard key proves that the lists were not read again.
    const before = seen.length;
    fireEvent.press(screen.getByLabelText('Tentar novamente'));
    expect(await screen.findByText('Nenhuma ruptura registrada neste período.')).toBeOnTheScreen();
    expect(seen.slice(before).map((request) => request.key)).toEqual([dashboardKey(30)]);
    expect(screen.queryByText('Não foi possível carregar as métricas.')).toBeNull();

    fireEvent.press(screen.getByLabelText('Filtrar por 7 dias'));
    expect(await screen.findByLabelText('Taxa ruptura: 7.0%')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('Filtrar por 7 dias')).toBeSelected());
  });
});
