import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Image, Pressable, Text } from 'react-native';

import type { CorridorItem } from '../../../api/areas/corridorTypes';
import type { SignedInStackParamList } from '../../../navigation/types';
import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { API_BASE_URL } from '../../../config';
import { cameraDouble } from '../../../platform/camera/testing/camera';
import { imageBytesDouble } from '../../../platform/images/testing/imageBytes';
import { imagePickerDouble } from '../../../platform/images/testing/imagePicker';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import type { AlertButton } from '../../../ui/dialogs/alert';
import { SCAN_PAUSE_MS } from '../../scanner/overlay/barcodeScannerPause';
import { ToastProvider } from '../../../ui/Toast';
import { CorridorItemsScreen } from './CorridorItemsScreen';

const mockSession = { userId: 'u1' as string | null, companyId: 'c1' as string | null, storeId: 's1' };
jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => mockSession }));

const Stack = createNativeStackNavigator<SignedInStackParamList>();
const navigationRef = createNavigationContainerRef<SignedInStackParamList>();
const Opener = ({ navigation }: NativeStackScreenProps<SignedInStackParamList, 'MainTabs'>) => (
  <Pressable
    accessibilityLabel="Abrir corredor"
    onPress={() => navigation.navigate('CorridorItems', { corridorId: 'k1', corridorName: 'Limpeza' })}
  >
    <Text>Painel</Text>
  </Pressable>
);

const CORRIDOR = 'GET /corridors/k1';
const ITEMS = '/corridors/k1/items';
const CATALOG = '/catalog/companies/c1';
const NEW_CODE = '7896098900123';
const at = (hours: number, minutes: number) => new Date(2024, 4, 1, hours, minutes).toISOString();
const item = (id: string, ean: string, extra: Partial<CorridorItem> = {}): CorridorItem => ({
  id,
  ean,
  productId: null,
  itemOrder: 1,
  photoPath: null,
  description: null,
  scannedAt: at(14, 5),
  scannedBy: 'u1',
  ...extra,
});
const detergente = item('it1', '7891000100103', {
  description: 'Detergente Ypê',
  photoPath: '/photos/it1.jpg',
});
const sabao = item('it2', '7891000100110', { itemOrder: 2, scannedAt: at(9, 30) });
const corridor = (items: CorridorItem[], status = 'Remapping') => ({
  body: { id: 'k1', name: 'Limpeza (servidor)', order: 3, status, itemCount: items.length, items },
});

type Routes = Record<string, (body: unknown) => Reply | Promise<Reply>>;

const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function renderScreen(routes: Routes) {
  const seen = installFakeServer({
    [`GET ${CATALOG}/segments/available`]: () => ({ body: SEGMENTS }),
    ...routes,
  });
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <ToastProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="MainTabs" component={Opener} />
            <Stack.Screen
              name="CorridorItems"
              component={CorridorItemsScreen}
              options={{ title: 'Mapear Itens' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </ThemeProvider>,
  );
  fireEvent.press(await screen.findByLabelText('Abrir corredor'));
  await settle(300);
  const sent = (method: string) =>
    seen
      .filter((r) => r.key.startsWith(`${method} `))
      .map((r) => (r.body === undefined ? r.key : [r.key, r.body]));
  return { sent };
}

const SEGMENTS = [
  { id: 'seg-limpeza', name: 'Limpeza', parentSegmentId: null, externalCode: '', isGlobal: true },
  { id: 'seg-bebidas', name: 'Bebidas', parentSegmentId: null, externalCode: '', isGlobal: false },
];

let alertSpy: jest.SpyInstance;
const lastAlert = () => alertSpy.mock.lastCall as [string, string, AlertButton[] | undefined];
const answerAlert = async (text: string) => {
  act(() =>
    lastAlert()[2]
      ?.find((button) => button.text === text)
      ?.onPress?.(),
  );
  await settle();
};
/** The row that shows an item's code, checked to show its position too. */
function itemRow(position: number, ean: string) {
  const row = screen.getByRole('button', { name: ean });
  expect(within(row).getByText(String(position))).toBeOnTheScreen();
  return row;
}

const press = async (target: string | ReturnType<typeof screen.getByText>) => {
  fireEvent.press(typeof target === 'string' ? screen.getByLabelText(target) : target);
  await settle();
};
const scan = async (code: string) => {
  await press('Escanear Produto');
  await act(async () => cameraDouble.scan(code));
  // An accepted code brings the list back, which reports its first layout on a timer.
  await settle(300);
};

beforeEach(() => {
  mockSession.userId = 'u1';
  mockSession.companyId = 'c1';
  cameraDouble.reset();
  imagePickerDouble.reset();
  imageBytesDouble.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  await settle();
  alertSpy.mockRestore();
});

describe('CorridorItemsScreen list', () => {
  it('lists the items in server order under the corridor name given by the route', async () => {
    await renderScreen({ [CORRIDOR]: () => corridor([detergente, sabao]) });
    expect(screen.getByText('Limpeza')).toBeOnTheScreen();
    expect(screen.queryByText('Limpeza (servidor)')).toBeNull();
    expect(screen.getByText('2 itens mapeados')).toBeOnTheScreen();
    expect(itemRow(1, '7891000100103')).toBeOnTheScreen();
    expect(itemRow(2, '7891000100110')).toBeOnTheScreen();
    expect(screen.getByText('Detergente Ypê')).toBeOnTheScreen();
    expect(screen.getByText('Toque para adicionar descrição')).toBeOnTheScreen();
    expect(screen.getByText('14:05')).toBeOnTheScreen();
    expect(screen.getByText('09:30')).toBeOnTheScreen();
    const thumbs = screen.UNSAFE_getAllByType(Image);
    expect(thumbs.map((image) => image.props.source.uri)).toEqual([`${API_BASE_URL}/photos/it1.jpg`]);
    expect(screen.getByLabelText('Finalizar mapeamento')).toBeOnTheScreen();
  });

  it('shows the empty state, and no finish button outside a remapping', async () => {
    await renderScreen({ [CORRIDOR]: () => corridor([], 'Active') });
    expect(screen.getByText('0 itens mapeados')).toBeOnTheScreen();
    expect(screen.getByText('Nenhum item mapeado.')).toBeOnTheScreen();
    expect(screen.getByText('Use o scanner para adicionar produtos ao corredor.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Finalizar mapeamento')).toBeNull();
    expect(screen.getByLabelText('Escanear Produto')).toBeOnTheScreen();
  });

  it('shows a failed load with a retry that reads again', async () => {
    let calls = 0;
    await renderScreen({
      [CORRIDOR]: () => (++calls === 1 ? { status: 500, body: 'falhou' } : corridor([sabao])),
    });
    expect(screen.getByText('falhou')).toBeOnTheScreen();
    await press('Tentar novamente');
    // The list that replaces the error view reports its first layout on a timer.
    await settle(300);
    expect(screen.getByText('1 item mapeado')).toBeOnTheScreen();
  });
});

describe('CorridorItemsScreen editing and removing', () => {
  it('saves a new description alone and shows it in the row', async () => {
    const { sent } = await renderScreen({
      [CORRIDOR]: () => corridor([detergente, sabao]),
      [`PUT ${ITEMS}/it2`]: () => ({}),
    });
    await press(itemRow(2, '7891000100110'));
    expect(screen.getByText('Novo Item')).toBeOnTheScreen();
    expect(screen.getByText('Item adicionado! Descreva o produto.')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Descrição do produto'), '  Sabão em pó 1kg ');
    expect(screen.queryByText('Item adicionado! Descreva o produto.')).toBeNull();
    await press('Salvar');
    expect(sent('PUT')).toEqual([[`PUT ${ITEMS}/it2`, { description: 'Sabão em pó 1kg' }]]);
    expect(screen.queryByText('Novo Item')).toBeNull();
    expect(screen.getByText('Sabão em pó 1kg')).toBeOnTheScreen();
  });

  it('refuses a blank EAN, closes without a request when nothing changed, and keeps the sheet on a failure', async () => {
    const { sent } = await renderScreen({
      [CORRIDOR]: () => corridor([detergente]),
      [`PUT ${ITEMS}/it1`]: () => ({ status: 409, body: 'EAN repetido' }),
    });
    await press(itemRow(1, '7891000100103'));
    expect(screen.getByText('Editar Item')).toBeOnTheScreen();
    await press('Salvar');
    expect(screen.queryByText('Editar Item')).toBeNull();

    await press(itemRow(1, '7891000100103'));
    fireEvent.changeText(screen.getByLabelText('EAN'), '  ');
    await press('Salvar');
    expect(screen.getByText('Informe o EAN do produto.')).toBeOnTheScreen();
    expect(sent('PUT')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('EAN'), '7891000100110');
    await press('Salvar');
    expect(screen.getByText('EAN repetido')).toBeOnTheScreen();
    expect(screen.getByLabelText('EAN').props.value).toBe('7891000100110');
  });

  it('uploads a replaced photo as a JPEG and sends its path, and sends null for a removed one', async () => {
    const shot = 'file:///photo-camera.jpg#jpeg=1600';
    imageBytesDouble.put(shot, [1, 2, 3]);
    const { sent } = await renderScreen({
      [CORRIDOR]: () => corridor([detergente]),
      [`POST ${ITEMS}/it1/photo`]: () => ({ body: { photoPath: '/photos/new.jpg' } }),
      [`PUT ${ITEMS}/it1`]: () => ({}),
    });
    await press(itemRow(1, '7891000100103'));
    await press('Trocar foto');
    await press('Salvar');
    expect(sent('POST')).toEqual([`POST ${ITEMS}/it1/photo`]);
    expect(sent('PUT')).toEqual([[`PUT ${ITEMS}/it1`, { photoPath: '/photos/new.jpg' }]]);

    await press(itemRow(1, '7891000100103'));
    await press('Remover foto');
    expect(screen.getByLabelText('Tirar foto com a câmera')).toBeOnTheScreen();
    await press('Salvar');
    expect(sent('PUT').at(-1)).toEqual([`PUT ${ITEMS}/it1`, { photoPath: null }]);
  });

  it('removes an item only once confirmed, and keeps it when the removal fails', async () => {
    let refuse = true;
    const { sent } = await renderScreen({
      [CORRIDOR]: () => corridor([detergente, sabao]),
      [`DELETE ${ITEMS}/it1`]: () => (refuse ? { status: 500 } : { body: '' }),
    });
    await press('Remover item 1, EAN 7891000100103');
    expect(lastAlert()).toEqual([
      'Remover item',
      'Remover EAN 7891000100103 (Detergente Ypê)?',
      [
        expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
        expect.objectContaining({ text: 'Remover', style: 'destructive' }),
      ],
    ]);
    await answerAlert('Cancelar');
    expect(sent('DELETE')).toEqual([]);

    await answerAlert('Remover');
    expect(lastAlert().slice(0, 2)).toEqual(['Erro', 'Não foi possível remover o item.']);
    expect(screen.getByText('2 itens mapeados')).toBeOnTheScreen();

    refuse = false;
    await press('Remover item 1, EAN 7891000100103');
    await answerAlert('Remover');
    expect(screen.getByText('1 item mapeado')).toBeOnTheScreen();
    expect(itemRow(1, '7891000100110')).toBeOnTheScreen();
  });
});

describe('CorridorItemsScreen finishing', () => {
  it('asks with the count, shows a refusal, then goes back once finished', async () => {
    let refuse = true;
    const { sent } = await renderScreen({
      [CORRIDOR]: () => corridor([detergente]),
      'POST /corridors/k1/complete-remapping': () => (refuse ? { status: 409, body: 'não' } : { body: '' }),
    });
    await press('Finalizar mapeamento');
    expect(lastAlert()).toEqual([
      'Finalizar mapeamento',
      'Confirmar finalização do corredor com 1 item? Esta ação não pode ser desfeita.',
      [
        expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
        expect.objectContaining({ text: 'Finalizar', style: 'default' }),
      ],
    ]);
    await answerAlert('Finalizar');
    expect(lastAlert().slice(0, 2)).toEqual(['Erro', 'não']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('CorridorItems');

    refuse = false;
    await press('Finalizar mapeamento');
    await answerAlert('Finalizar');
    expect(sent('POST')).toEqual([
      'POST /corridors/k1/complete-remapping',
      'POST /corridors/k1/complete-remapping',
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainTabs');
  });

  it('asks first about an empty mapping', async () => {
    await renderScreen({ [CORRIDOR]: () => corridor([]) });
    await press('Finalizar mapeamento');
    expect(lastAlert()[0]).toBe('Mapeamento vazio');
    expect(lastAlert()[2]?.[1]).toMatchObject({ text: 'Finalizar', style: 'destructive' });
  });
});

describe('CorridorItemsScreen scanning', () => {
  const catalogue = {
    id: 'p5',
    name: 'Amaciante Comfort 2L',
    ean: NEW_CODE,
    imageUrl: '/img/p5.jpg',
    segmentId: 'seg-limpeza',
  };

  it('maps a catalogue product: confirm sheet, the item with its body, then the count in a fresh scanner', async () => {
    const { sent } = await renderScreen({
      [CORRIDOR]: () => corridor([detergente]),
      [`GET ${CATALOG}/products/ean/${NEW_CODE}`]: () => ({ body: catalogue }),
      [`POST ${ITEMS}`]: () => ({ status: 201, body: { id: 'it9' } }),
    });
    await scan(NEW_CODE);
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(screen.getByText('Produto encontrado no catálogo')).toBeOnTheScreen();
    expect(screen.getByText('Confirmar item')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nome do produto').props.value).toBe('Amaciante Comfort 2L');
    expect(screen.queryByText('Categoria')).toBeNull();

    await press('Adicionar');
    expect(sent('POST')).toEqual([
      [
        `POST ${ITEMS}`,
        {
          ean: NEW_CODE,
          scannedBy: 'u1',
          photoPath: '/img/p5.jpg',
          productId: 'p5',
          description: 'Amaciante Comfort 2L',
        },
      ],
    ]);
    expect(screen.queryByText('Confirmar item')).toBeNull();
    expect(itemRow(2, NEW_CODE)).toBeOnTheScreen();
    expect(screen.getByText('Amaciante Comfort 2L')).toBeOnTheScreen();
    expect(screen.getByText('2 itens mapeados')).toBeOnTheScreen();

    // The list already shows the new item: reopening must not replay a verdict on no read.
    await press('Escanear Produto');
    expect(screen.getByText('2 itens mapeados')).toBeOnTheScreen();
    expect(screen.queryByText(`EAN: ${NEW_CODE}`)).toBeNull();
  });

  it('refuses a code already in the corridor with the scanner left open', async () => {
    const { sent } = await renderScreen({ [CORRIDOR]: () => corridor([detergente]) });
    await scan('7891000100103');
    expect(screen.getByTestId('scanner-camera')).toBeOnTheScreen();
    expect(screen.getByText('Já mapeado')).toBeOnTheScreen();
    expect(screen.getByText('1 item mapeado')).toBeOnTheScreen();
    expect(sent('GET').filter((key) => String(key).includes('/products/ean/'))).toEqual([]);
  });

  it('opens the new-item sheet for an unknown code: lookup, web search, category, registration', async () => {
    const { sent } = await renderScreen({
      [CORRIDOR]: () => corridor([]),
      [`GET /catalog/ean-lookup/${NEW_CODE}`]: () => ({ body: { found: false, name: null } }),
      [`GET /catalog/ean-web-search/${NEW_CODE}`]: () => ({
        body: { found: true, name: 'Amaciante Downy 1L', imageUrl: 'http://img.test/downy.jpg' },
      }),
      [`POST ${CATALOG}/products`]: () => ({ status: 201, body: { id: 'p9' } }),
      [`POST ${ITEMS}`]: () => ({ status: 201, body: { id: 'it9' } }),
    });
    await scan(NEW_CODE);
    expect(screen.getByText('Produto não cadastrado na lista')).toBeOnTheScreen();
    expect(screen.getByText('Novo produto')).toBeOnTheScreen();
    expect(screen.getByLabelText('EAN').props.value).toBe(NEW_CODE);
    expect(screen.getByText('Não encontrado na base. Tentar buscar na web?')).toBeOnTheScreen();

    await press('Buscar na web');
    expect(screen.queryByText('Não encontrado na base. Tentar buscar na web?')).toBeNull();
    expect(screen.getByLabelText('Nome do produto').props.value).toBe('Amaciante Downy 1L');

    await press('Cadastrar e adicionar');
    expect(screen.getByText('Selecione uma categoria para o produto.')).toBeOnTheScreen();
    expect(sent('POST')).toEqual([]);

    await press('Categoria: nenhuma');
    fireEvent.changeText(screen.getByLabelText('Buscar categoria'), 'limp');
    expect(screen.queryByLabelText('Bebidas')).toBeNull();
    expect(screen.getByText('Global')).toBeOnTheScreen();
    await press('Limpeza');
    expect(screen.getByLabelText('Categoria: Limpeza')).toBeOnTheScreen();

    await press('Cadastrar e adicionar');
    expect(sent('POST')[0]).toEqual([
      `POST ${CATALOG}/products`,
      { name: 'Amaciante Downy 1L', ean: NEW_CODE, segmentId: 'seg-limpeza', imageUrl: null },
    ]);
    expect(screen.queryByText('Novo produto')).toBeNull();
    expect(screen.getByText('1 item mapeado')).toBeOnTheScreen();
    await settle(300);
  });

  it('keeps the sheet with the message when adding the item fails, and a second save only adds the item', async () => {
    let itemRoute: () => Reply = () => 'unreachable';
    const { sent } = await renderScreen({
      [CORRIDOR]: () => corridor([]),
      [`GET /catalog/ean-lookup/${NEW_CODE}`]: () => ({ body: { found: true, name: 'Sabão Omo 1kg' } }),
      [`POST ${CATALOG}/products`]: () => ({ status: 201, body: { id: 'p9' } }),
      [`POST ${ITEMS}`]: () => itemRoute(),
    });
    await scan(NEW_CODE);
    expect(screen.getByLabelText('Nome do produto').props.value).toBe('Sabão Omo 1kg');
    expect(screen.queryByText('Não encontrado na base. Tentar buscar na web?')).toBeNull();
    await press('Categoria: nenhuma');
    await press('Bebidas');
    await press('Cadastrar e adicionar');
    expect(
      screen.getByText('Sem conexão com o servidor. Verifique a internet e tente novamente.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Novo produto')).toBeOnTheScreen();
    expect(screen.getByText('0 itens mapeados')).toBeOnTheScreen();

    itemRoute = () => ({ status: 201, body: { id: 'it9' } });
    await press('Cadastrar e adicionar');
    expect(screen.queryByText('Novo produto')).toBeNull();
    expect(screen.getByText('1 item mapeado')).toBeOnTheScreen();
    expect(sent('POST').map((request) => request[0])).toEqual([
      `POST ${CATALOG}/products`,
      `POST ${ITEMS}`,
      `POST ${ITEMS}`,
    ]);
    expect(sent('POST').at(-1)).toEqual([`POST ${ITEMS}`, expect.objectContaining({ productId: 'p9' })]);
    await settle(300);
  });

  it('gives up a sheet with "Cancelar" after a failed save', async () => {
    await renderScreen({
      [CORRIDOR]: () => corridor([]),
      [`GET /catalog/ean-lookup/${NEW_CODE}`]: () => ({ body: { found: true, name: 'Sabão Omo 1kg' } }),
      [`POST ${CATALOG}/products`]: () => ({ status: 500, body: 'falhou' }),
    });
    await scan(NEW_CODE);
    await press('Categoria: nenhuma');
    await press('Bebidas');
    await press('Cadastrar e adicionar');
    expect(screen.getByText('Novo produto')).toBeOnTheScreen();
    await press('Cancelar');
    expect(screen.queryByText('Novo produto')).toBeNull();
  });
});

describe('CorridorItemsScreen continuous mapping', () => {
  const product = (id: string, name: string, ean: string) => ({
    id,
    name,
    ean,
    imageUrl: null,
    segmentId: 's',
  });
  const KNOWN = [
    product('p1', 'Amaciante Comfort 2L', '7891000100127'),
    product('p2', 'Água Sanitária 1L', '7891000100134'),
    product('p3', 'Esponja Scotch', '7891000100141'),
  ];

  async function renderContinuous(extra: Routes = {}) {
    let next = 0;
    const view = await renderScreen({
      [CORRIDOR]: () => corridor([detergente]),
      ...Object.fromEntries(KNOWN.map((p) => [`GET ${CATALOG}/products/ean/${p.ean}`, () => ({ body: p })])),
      [`POST ${ITEMS}`]: () => ({ status: 201, body: { id: `new-${++next}` } }),
      [`DELETE ${ITEMS}/new-1`]: () => ({ body: '' }),
      ...extra,
    });
    fireEvent.press(screen.getByRole('switch', { name: 'Leitura contínua' }));
    expect(screen.getByRole('switch', { name: 'Leitura contínua' })).toBeChecked();
    await press('Escanear Produto');
    return view;
  }

  it('adds three known products in a row with the scanner left open, one read each', async () => {
    const { sent } = await renderContinuous();
    for (const known of KNOWN) {
      await act(async () => cameraDouble.scan(known.ean));
      // The camera rests between two reads, as it does on the shelf.
      await settle(SCAN_PAUSE_MS + 100);
      expect(screen.getByTestId('scanner-camera')).toBeOnTheScreen();
      expect(screen.getByText(`${known.name} adicionado ao corredor`)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Confirmar item')).toBeNull();
    expect(
      sent('POST').map((request) => (request as [string, { ean: string; productId: string }])[1]),
    ).toEqual(
      KNOWN.map((known) =>
        expect.objectContaining({ ean: known.ean, productId: known.id, description: known.name }),
      ),
    );
    await press(screen.getByRole('button', { name: 'Fechar Scanner' }));
    expect(screen.getByText('4 itens mapeados')).toBeOnTheScreen();
  });

  it('takes the last product back with "Desfazer", and reads a repeated code only once', async () => {
    const { sent } = await renderContinuous();
    const last = KNOWN[2]!;
    await act(async () => cameraDouble.scan(last.ean));
    await settle(SCAN_PAUSE_MS + 100);
    await act(async () => cameraDouble.scan(last.ean));
    await settle();
    expect(sent('POST')).toHaveLength(1);
    expect(screen.getByText('Já mapeado')).toBeOnTheScreen();
    await press('Desfazer');
    expect(sent('DELETE')).toEqual([`DELETE ${ITEMS}/new-1`]);
    await press(screen.getByRole('button', { name: 'Fechar Scanner' }));
    expect(screen.getByText('1 item mapeado')).toBeOnTheScreen();
  });

  it('still opens the sheet for a code the catalogue does not know', async () => {
    await renderContinuous({
      [`GET ${CATALOG}/products/ean/${NEW_CODE}`]: () => ({ status: 404, body: '' }),
      [`GET /catalog/ean-lookup/${NEW_CODE}`]: () => ({ body: { found: false, name: null } }),
    });
    await act(async () => cameraDouble.scan(NEW_CODE));
    await settle(300);
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(screen.getByText('Novo produto')).toBeOnTheScreen();
  });
});

describe('CorridorItemsScreen shelf order', () => {
  const vassoura = item('it3', '7891000100158', { itemOrder: 3, description: 'Vassoura' });

  it("moves an item up, saves the order and keeps the server's answer", async () => {
    const { sent } = await renderScreen({
      [CORRIDOR]: () => corridor([detergente, sabao, vassoura]),
      [`PUT ${ITEMS}/order`]: (body) => ({
        body: (body as { itemIds: string[] }).itemIds.map((id, index) => ({
          ...[detergente, sabao, vassoura].find((candidate) => candidate.id === id),
          itemOrder: index + 1,
        })),
      }),
    });
    expect(screen.getByLabelText('Mover item 1 para cima')).toBeDisabled();
    expect(screen.getByLabelText('Mover item 3 para baixo')).toBeDisabled();
    await press('Mover item 3 para cima');
    expect(sent('PUT')).toEqual([[`PUT ${ITEMS}/order`, { itemIds: ['it1', 'it3', 'it2'] }]]);
    expect(itemRow(2, vassoura.ean)).toBeOnTheScreen();
    expect(itemRow(3, sabao.ean)).toBeOnTheScreen();
  });

  it('puts the list back as it was when the server refuses the order', async () => {
    await renderScreen({
      [CORRIDOR]: () => corridor([detergente, sabao]),
      [`PUT ${ITEMS}/order`]: () => ({ status: 409, body: 'A lista de itens deste corredor mudou.' }),
    });
    await press('Mover item 1 para baixo');
    expect(lastAlert().slice(0, 2)).toEqual(['Erro', 'A lista de itens deste corredor mudou.']);
    expect(itemRow(1, detergente.ean)).toBeOnTheScreen();
    expect(itemRow(2, sabao.ean)).toBeOnTheScreen();
  });
});
