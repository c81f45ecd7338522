import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import type { Corridor } from '../../../api/areas/corridorTypes';
import type { SignedInScreenProps, SignedInStackParamList } from '../../../navigation/types';
import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { eventSourceDouble } from '../../../platform/network/testing/eventSource';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import type { AlertButton } from '../../../ui/dialogs/alertTypes';
import { CorridorMapperScreen } from './CorridorMapperScreen';

const mockSession = { storeId: 's1' as string | null, companyId: 'c1' as string | null };
jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => mockSession }));

// The first render of a navigator loads and compiles a lot of modules; on a cold cache that alone nears 5 s.

const Stack = createNativeStackNavigator<SignedInStackParamList>();
const ItemsStandIn = ({ route }: SignedInScreenProps<'CorridorItems'>) => (
  <Text>{`Itens de ${route.params.corridorName} (${route.params.corridorId})`}</Text>
);

const corridor = (id: string, name: string, order: number, status: string, itemCount = 0): Corridor => ({
  id,
  name,
  order,
  status,
  itemCount,
});
const CORRIDORS = [
  corridor('k2', 'Limpeza', 2, 'Remapping', 1),
  corridor('k1', 'Bebidas', 1, 'Active', 0),
  corridor('k9', 'Antigo', 7, 'Inactive', 4),
];
const SEGMENTS = [
  { id: 'g1', name: 'Mercearia', parentSegmentId: null, externalCode: '' },
  { id: 'g2', name: 'Biscoitos', parentSegmentId: 'g1', externalCode: '' },
  { id: 'g3', name: 'Hortifruti', parentSegmentId: null, externalCode: '' },
];
const CORRIDORS_KEY = 'GET /stores/s1/corridors';

type Routes = Record<string, (body: unknown) => Reply | Promise<Reply>>;

async function renderScreen(routes: Routes = {}, { withItems = true } = {}) {
  const seen = installFakeServer({
    [CORRIDORS_KEY]: () => ({ body: CORRIDORS }),
    'GET /catalog/companies/c1/segments': () => ({ body: SEGMENTS }),
    ...routes,
  });
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="CorridorMapper" component={CorridorMapperScreen} />
          {withItems ? <Stack.Screen name="CorridorItems" component={ItemsStandIn} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  await settle();
  return seen;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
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
  mockSession.storeId = 's1';
  mockSession.companyId = 'c1';
  eventSourceDouble.reset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

describe('CorridorMapperScreen', () => {
  // Inside the block, so it runs before the library's own cleanup and the list's batched cell updates land in act.
  afterEach(settle);

  it('lists the listed corridors by order with status, count and the buttons of each status', async () => {
    await renderScreen();
    const names = screen.getAllByText(/^(Bebidas|Limpeza|Antigo)$/).map((node) => node.props.children);
    expect(names).toEqual(['Bebidas', 'Limpeza']);
    expect(screen.getByText('Ativo')).toBeOnTheScreen();
    expect(screen.getByText('Mapeando')).toBeOnTheScreen();
    expect(screen.getByText('0 itens')).toBeOnTheScreen();
    expect(screen.getByText('1 item')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mapear corredor Bebidas')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Finalizar mapeamento do corredor Bebidas')).toBeNull();
    expect(screen.getByLabelText('Finalizar mapeamento do corredor Limpeza')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mapear corredor Limpeza')).toBeNull();

    fireEvent.press(screen.getByLabelText('Escanear itens do corredor Limpeza'));
    expect(await screen.findByText('Itens de Limpeza (k2)')).toBeOnTheScreen();
  });

  it('leads nowhere while the corridor items screen is not part of the app', async () => {
    await renderScreen({}, { withItems: false });
    expect(screen.getByText('Limpeza')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Escanear itens do corredor Limpeza')).toBeNull();
    expect(screen.queryByRole('button', { name: /Limpeza.*itens?$/ })).toBeNull();
  });

  it('shows only the remove button for a status it does not know', async () => {
    await renderScreen({ [CORRIDORS_KEY]: () => ({ body: [corridor('k5', 'Padaria', 1, 'Archived')] }) });
    expect(screen.getByText('Archived')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /Padaria/ }).map((b) => b.props.accessibilityLabel)).toEqual(
      ['Remover corredor Padaria'],
    );
  });

  it('creates a corridor after the highest order, trimmed, with the ticked top-level categories', async () => {
    let corridors = CORRIDORS;
    const seen = await renderScreen({
      [CORRIDORS_KEY]: () => ({ body: corridors }),
      'POST /stores/s1/corridors': (body) => {
        corridors = [...CORRIDORS, corridor('k10', 'Padaria', 8, 'Active')];
        return { status: 201, body: { ...(body as object), id: 'k10' } };
      },
    });
    fireEvent.press(screen.getByLabelText('Novo Corredor'));
    expect(screen.queryByText('Biscoitos')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Bebidas e Sucos'), '   ');
    fireEvent.press(screen.getByLabelText('Salvar'));
    expect(await screen.findByText('Informe o nome do corredor.')).toBeOnTheScreen();
    expect(sent(seen, 'POST /stores/s1/corridors')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Ex: Bebidas e Sucos'), '  Padaria ');
    fireEvent.press(screen.getByLabelText('Hortifruti'));
    fireEvent.press(screen.getByLabelText('Mercearia'));
    expect(screen.getByLabelText('Hortifruti')).toBeChecked();
    fireEvent.press(screen.getByLabelText('Salvar'));
    expect(await screen.findByText('Padaria')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Ex: Bebidas e Sucos')).toBeNull();
    expect(sent(seen, 'POST /stores/s1/corridors').map((request) => request.body)).toEqual([
      { storeId: 's1', companyId: 'c1', name: 'Padaria', order: 8, segmentIds: ['g3', 'g1'] },
    ]);

    // The next sheet starts empty.
    fireEvent.press(screen.getByLabelText('Novo Corredor'));
    expect(screen.getByPlaceholderText('Ex: Bebidas e Sucos').props.value).toBe('');
    expect(screen.getByLabelText('Hortifruti')).not.toBeChecked();
  });

  it('gives the first corridor of an empty store order 1 and shows the empty view', async () => {
    const seen = await renderScreen({
      [CORRIDORS_KEY]: () => ({ body: [] }),
      'POST /stores/s1/corridors': () => ({ status: 201, body: {} }),
    });
    expect(screen.getByText('Nenhum corredor cadastrado.')).toBeOnTheScreen();
    expect(screen.getByText('Crie corredores para mapear os produtos da loja.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Novo Corredor'));
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Bebidas e Sucos'), 'Frios');
    fireEvent.press(screen.getByLabelText('Salvar'));
    await waitFor(() => expect(sent(seen, 'POST /stores/s1/corridors')).toHaveLength(1));
    expect(sent(seen, 'POST /stores/s1/corridors')[0]?.body).toMatchObject({ order: 1, segmentIds: [] });
  });

  it('keeps the sheet and its text with the refusal at its top; "Cancelar" empties it', async () => {
    await renderScreen({ 'POST /stores/s1/corridors': () => ({ status: 409, body: 'duplicado' }) });
    fireEvent.press(screen.getByLabelText('Novo Corredor'));
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Bebidas e Sucos'), 'Frios');
    fireEvent.press(screen.getByLabelText('Salvar'));
    expect(await screen.findByText('duplicado')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Ex: Bebidas e Sucos').props.value).toBe('Frios');

    fireEvent.press(screen.getByLabelText('Cancelar'));
    expect(screen.queryByPlaceholderText('Ex: Bebidas e Sucos')).toBeNull();
    fireEvent.press(screen.getByLabelText('Novo Corredor'));
    expect(screen.getByPlaceholderText('Ex: Bebidas e Sucos').props.value).toBe('');
    expect(screen.queryByText('duplicado')).toBeNull();
  });

  it('removes a corridor after the question and reloads; cancelling sends nothing', async () => {
    let corridors = CORRIDORS;
    const seen = await renderScreen({
      [CORRIDORS_KEY]: () => ({ body: corridors }),
      'DELETE /stores/s1/corridors/k1': () => {
        corridors = CORRIDORS.filter((c) => c.id !== 'k1');
        return { body: {} };
      },
    });
    fireEvent.press(screen.getByLabelText('Remover corredor Bebidas'));
    const [title, message, buttons] = alertSpy.mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Remover corredor', 'Remover "Bebidas"?']);
    expect(buttons).toMatchObject([
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Remover', style: 'destructive' },
    ]);
    answerDialog('Cancelar');
    expect(sent(seen, 'DELETE /stores/s1/corridors/k1')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Remover corredor Bebidas'));
    answerDialog('Remover');
    await waitFor(() => expect(screen.queryByText('Bebidas')).toBeNull());
    expect(screen.getByText('Limpeza')).toBeOnTheScreen();
  });

  it.each([
    ['start', 'Mapear corredor Bebidas', 'POST /corridors/k1/start-remapping', 'down'],
    [
      'finish',
      'Finalizar mapeamento do corredor Limpeza',
      'POST /corridors/k2/complete-remapping',
      'Não foi possível finalizar o remapeamento.',
    ],
    [
      'remove',
      'Remover corredor Bebidas',
      'DELETE /stores/s1/corridors/k1',
      'Não foi possível remover o corredor.',
    ],
  ])('shows a banner when the %s fails, until it is tapped', async (_, label, key, text) => {
    await renderScreen({ [key]: () => ({ status: 500, body: 'down' }) });
    fireEvent.press(screen.getByLabelText(label));
    if (key.startsWith('DELETE')) answerDialog('Remover');
    fireEvent.press(await screen.findByText(text));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(screen.getByText('Bebidas')).toBeOnTheScreen();
  });

  it('starts the remapping with a busy row, then shows the reloaded state', async () => {
    let corridors = CORRIDORS;
    let answer: (reply: Reply) => void = () => {};
    await renderScreen({
      [CORRIDORS_KEY]: () => ({ body: corridors }),
      'POST /corridors/k1/start-remapping': () =>
        new Promise<Reply>((resolve) => {
          answer = resolve;
        }),
    });
    fireEvent.press(screen.getByLabelText('Mapear corredor Bebidas'));
    expect(await screen.findByLabelText('Atualizando corredor Bebidas')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Remover corredor Bebidas')).toBeNull();

    corridors = CORRIDORS.map((c) => (c.id === 'k1' ? { ...c, status: 'Remapping' } : c));
    await act(async () => answer({ body: {} }));
    expect(await screen.findByLabelText('Finalizar mapeamento do corredor Bebidas')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Atualizando corredor Bebidas')).toBeNull();
  });

  it('reloads on corridor events of the store stream only', async () => {
    let corridors = CORRIDORS;
    const seen = await renderScreen({ [CORRIDORS_KEY]: () => ({ body: corridors }) });
    const stream = eventSourceDouble.latest()!;
    expect(stream.url).toMatch(/\/stores\/s1\/events/);
    corridors = [...CORRIDORS, corridor('k3', 'Frios', 3, 'Active')];
    await act(async () => stream.emit('UserCreated', '{}'));
    expect(sent(seen, CORRIDORS_KEY)).toHaveLength(1);
    await act(async () => stream.emit('CorridorRemappingCompleted', '{"corridorId":"k2"}'));
    expect(await screen.findByText('Frios')).toBeOnTheScreen();
  });

  it('replaces the screen with the failure and loads again from "Tentar novamente"', async () => {
    let fail = true;
    await renderScreen({
      'GET /catalog/companies/c1/segments': () => (fail ? { status: 503, body: 'fora' } : { body: SEGMENTS }),
    });
    expect(screen.getByText('fora')).toBeOnTheScreen();
    expect(screen.queryByText('Bebidas')).toBeNull();
    expect(screen.queryByLabelText('Novo Corredor')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByLabelText('Tentar novamente'));
    expect(await screen.findByText('Bebidas')).toBeOnTheScreen();
  });

  it('stays on its spinner without a store', async () => {
    mockSession.storeId = null;
    const seen = await renderScreen();
    expect(screen.getByLabelText('Carregando corredores')).toBeOnTheScreen();
    expect(sent(seen, CORRIDORS_KEY)).toHaveLength(0);
  });
});
