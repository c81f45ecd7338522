import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, RefreshControl, Text } from 'react-native';

import type { SignedInScreenProps, SignedInStackParamList } from '../../../navigation/types';
import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { networkDouble } from '../../../platform/network/testing/network';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import { ConferenceHistoryScreen } from './ConferenceHistoryScreen';

jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => ({ storeId: 's1' }) }));

const Stack = createNativeStackNavigator<SignedInStackParamList>();

const ConferenceStandIn = ({ route }: SignedInScreenProps<'Conference'>) => (
  <Text>{`Conferência aberta ${route.params.conferenceId}`}</Text>
);

const DAY = 86_400_000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY - 60_000).toISOString();

const CONFERENCES = [
  {
    id: 'recent',
    status: 'Completed',
    createdAt: daysAgo(2),
    itemCount: 10,
    percentage: 50,
    checked: 5,
    notFound: 3,
    replenished: 2,
    ruptures: 1,
  },
  { id: 'open', status: 'InProgress', createdAt: daysAgo(1), itemCount: 4, percentage: 10 },
  { id: 'closed', status: 'Closed', createdAt: daysAgo(12), itemCount: 6, percentage: 75, checked: 4 },
  { id: 'over', status: 'Completed', createdAt: daysAgo(20), itemCount: 3 },
  { id: 'old', status: 'Completed', createdAt: daysAgo(60), itemCount: 8, percentage: 120, checked: 9 },
];

// FlashList measures itself on timers after each render; let those land inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
afterEach(settle);

async function renderHistory(list: () => Reply) {
  const seen = installFakeServer({ 'GET /conferences/store/s1': list });
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="ConferenceHistory" component={ConferenceHistoryScreen} />
          <Stack.Screen name="Conference" component={ConferenceStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  await settle();
  return seen;
}

const fillWidths = () =>
  screen.getAllByTestId('history-progress-fill').map((fill) => {
    const style = [fill.props.style].flat(2).reduce((all, part) => ({ ...all, ...part }), {});
    return style.width;
  });

describe('ConferenceHistoryScreen', () => {
  it('lists the finished conferences of the chosen period with their summary and opens one', async () => {
    const seen = await renderHistory(() => ({ body: CONFERENCES }));

    expect(await screen.findByLabelText('Total: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Concluídas: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Fechadas: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Média: 42%')).toBeOnTheScreen();
    expect(screen.getAllByText('Concluída')).toHaveLength(2);
    expect(screen.getByText('Fechada')).toBeOnTheScreen();
    expect(screen.getByText('10 itens')).toBeOnTheScreen();
    // Of the 3 absent items, 2 were put back and 1 had no stock.
    expect(screen.getByText('2 repostos')).toBeOnTheScreen();
    expect(screen.getByText('1 s/ estoque')).toBeOnTheScreen();
    expect(screen.queryByText('3 s/ estoque')).toBeNull();
    expect(screen.getByText('0 conf.')).toBeOnTheScreen();
    expect(screen.queryByText('4 itens')).toBeNull();

    fireEvent.press(screen.getByLabelText('Filtrar por 7 dias'));
    await settle();
    expect(screen.getByLabelText('Total: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Média: 50%')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Filtrar por 90 dias'));
    await settle();
    expect(screen.getByLabelText('Total: 4')).toBeOnTheScreen();
    expect(screen.getByText('120%')).toBeOnTheScreen();
    expect(fillWidths()).toEqual(['50%', '75%', '0%', '100%']);
    // Changing the period filters what is held; it does not read the list again.
    expect(seen.filter((request) => request.key === 'GET /conferences/store/s1')).toHaveLength(1);

    fireEvent.press(screen.getAllByText('Ver detalhes →')[1]!);
    expect(await screen.findByText('Conferência aberta closed')).toBeOnTheScreen();
  });

  it('searches by product on the server and filters by status on the device', async () => {
    await renderHistory(() => ({ body: CONFERENCES }));
    const searched = installFakeServer({
      'GET /conferences/store/s1?q=Guaran%C3%A1%20350': () => ({ body: [CONFERENCES[2]] }),
      'GET /conferences/store/s1': () => ({ body: CONFERENCES }),
    });
    await screen.findByLabelText('Total: 3');

    fireEvent.press(screen.getByLabelText('Mostrar com ruptura'));
    await settle();
    expect(screen.getByLabelText('Total: 1')).toBeOnTheScreen();
    expect(screen.getByText('1 s/ estoque')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Mostrar fechadas'));
    await settle();
    expect(screen.getByLabelText('Fechadas: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total: 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Mostrar todas'));

    fireEvent.changeText(screen.getByLabelText('Buscar por produto ou EAN'), ' Guaraná 350 ');
    fireEvent(screen.getByLabelText('Buscar por produto ou EAN'), 'submitEditing');
    await settle();
    expect(screen.getByLabelText('Total: 1')).toBeOnTheScreen();
    expect(screen.getByText('6 itens')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Limpar busca'));
    await settle();
    expect(screen.getByLabelText('Total: 3')).toBeOnTheScreen();
    expect(searched.map((request) => request.key)).toContain(
      'GET /conferences/store/s1?q=Guaran%C3%A1%20350',
    );
  });

  it('says when the period has no finished conferences, without a summary', async () => {
    await renderHistory(() => ({ body: CONFERENCES.filter((row) => row.id === 'old' || row.id === 'open') }));
    expect(await screen.findByText('Nenhuma conferência')).toBeOnTheScreen();
    expect(screen.getByText('Sem conferências nos últimos 30 dias')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Total:/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Filtrar por 90 dias'));
    await settle();
    expect(screen.getByLabelText('Total: 1')).toBeOnTheScreen();
  });

  it('says a read failed instead of "no conferences", and shows the list once a refresh or reconnect succeeds', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    let reply: Reply = 'unreachable';
    await renderHistory(() => reply);
    expect(await screen.findByText(/^Sem conexão com o servidor/)).toBeOnTheScreen();
    expect(screen.queryByText('Sem conferências nos últimos 30 dias')).toBeNull();
    expect(alert).not.toHaveBeenCalled();

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText(/^Sem conexão com o servidor/)).toBeOnTheScreen();
    reply = { body: CONFERENCES };
    await act(async () => networkDouble.reconnect());
    expect(await screen.findByLabelText('Total: 3')).toBeOnTheScreen();
    expect(screen.queryByText(/^Sem conexão com o servidor/)).toBeNull();
    alert.mockRestore();
  });
});
