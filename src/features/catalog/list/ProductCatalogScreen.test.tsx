import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import type { Product } from '../../../api/areas/catalogTypes';
import type { MainTabParamList, SignedInStackParamList } from '../../../navigation/types';
import { installFakeServer, type Reply, type FakeRoutes } from '../../../testing/fakeServer';
import { cameraDouble } from '../../../platform/camera/testing/camera';
import { imageBytesDouble } from '../../../platform/images/testing/imageBytes';
import { imagePickerDouble } from '../../../platform/images/testing/imagePicker';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import { imageResizerDouble } from '../../../platform/images/testing/imageResizer';
import type { PendingPhoto } from '../../photos/pendingPhotos';
import { ProductCatalogScreen } from './ProductCatalogScreen';

const mockSession = { companyId: 'c1' as string | null, storeId: 's1' as string | null };
jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => mockSession }));

// The first render of a navigator loads and compiles a lot of modules; on a cold cache that alone nears 5 s.

const Stack = createNativeStackNavigator<SignedInStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const MainTabs = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="ProductCatalog" component={ProductCatalogScreen} options={{ title: 'Catálogo' }} />
  </Tabs.Navigator>
);
const RegistrationStandIn = () => <Text>Cadastro aberto</Text>;

const CATALOG = '/catalog/companies/c1';
const product = (id: string, name: string, ean: string, extra: Partial<Product> = {}): Product => ({
  id,
  name,
  ean,
  imageUrl: null,
  segmentId: 'seg-arroz',
  ...extra,
});
const arroz = product('p1', 'Arroz Camil 5kg', '7891000100103', { isActive: true });
const integral = product('p2', 'Arroz Integral 1kg', '7891000100110');
const agua = product('p3', 'Água Mineral 500ml', '78912345', { isActive: false });

async function renderCatalog(routes: FakeRoutes = {}, registration = false) {
  const seen = installFakeServer(routes);
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={MainTabs} />
          {registration ? <Stack.Screen name="ProductRegistration" component={RegistrationStandIn} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  // The tab transition and the list's first layout chain a few timers after the recents are read.
  await settle(300);
  // The category tree loads whenever the screen is shown; the searches are what these tests count.
  const sent = () =>
    seen.filter(
      (request) => request.key !== 'GET /version' && request.key !== `GET ${CATALOG}/segments/counts`,
    );
  return { sent };
}

const flush = () => act(async () => {});
const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const storedRecents = () => JSON.parse(keyValueDouble.entries.get('catalog_recents') ?? 'null') as Product[];

async function searchFor(text: string) {
  fireEvent.changeText(screen.getByLabelText('Nome ou EAN do produto'), text);
  fireEvent.press(screen.getByLabelText('Buscar produto'));
  await settle();
}

function openEdit(name: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(name) }));
  expect(screen.getByText('Editar Produto')).toBeOnTheScreen();
}

async function save() {
  fireEvent.press(screen.getByLabelText('Salvar'));
  await settle();
}

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  mockSession.companyId = 'c1';
  mockSession.storeId = 's1';
  keyValueDouble.entries.clear();
  cameraDouble.reset();
  imagePickerDouble.reset();
  imageResizerDouble.reset();
  imageBytesDouble.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  // The tab view clears its transition state 32 ms after showing a tab; let that land inside act.
  await settle();
  alertSpy.mockRestore();
});

describe('ProductCatalogScreen searching', () => {
  it('invites a search while nothing is known, without the add button before registration exists', async () => {
    await renderCatalog();
    expect(screen.getByText('Digite o nome ou EAN e toque em Buscar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cadastrar produto')).toBeNull();
  });

  it('shows the stored recent products before any search', async () => {
    keyValueDouble.entries.set('catalog_recents', JSON.stringify([agua, arroz]));
    await renderCatalog();
    expect(screen.getByText('Recentes')).toBeOnTheScreen();
    expect(screen.getByText('Água Mineral 500ml')).toBeOnTheScreen();
    expect(screen.getByText('Inativo')).toBeOnTheScreen();
    expect(screen.getByText('7891000100103')).toBeOnTheScreen();
    expect(screen.queryByText('Digite o nome ou EAN e toque em Buscar')).toBeNull();
    // The list reports itself loaded a frame later; let that land inside act.
    await settle();
  });

  it('searches a name in its search form and puts the results at the head of the recents', async () => {
    keyValueDouble.entries.set('catalog_recents', JSON.stringify([agua, { ...arroz, name: 'velho' }]));
    const { sent } = await renderCatalog({
      [`GET ${CATALOG}/products/search/arroz`]: () => ({ body: [arroz, integral] }),
    });
    await searchFor('  Arróz ');
    expect(sent().map((request) => request.key)).toEqual([`GET ${CATALOG}/products/search/arroz`]);
    expect(screen.getByText('2 produtos encontrados')).toBeOnTheScreen();
    expect(screen.getByText('Arroz Camil 5kg')).toBeOnTheScreen();
    expect(screen.getByText('Arroz Integral 1kg')).toBeOnTheScreen();
    expect(screen.queryByText('Água Mineral 500ml')).toBeNull();
    expect(storedRecents().map((entry) => entry.name)).toEqual([
      'Arroz Camil 5kg',
      'Arroz Integral 1kg',
      'Água Mineral 500ml',
    ]);

    // Emptying the input keeps the results.
    fireEvent.changeText(screen.getByLabelText('Nome ou EAN do produto'), '');
    await settle();
    expect(screen.getByText('2 produtos encontrados')).toBeOnTheScreen();
  });

  it('sends a typed code trimmed, refuses one of two digits, and tells a failed search from no result', async () => {
    // A read without reply is tried three times before the screen says it failed.
    const gateway: Reply = { status: 503, body: '' };
    const feijaoReplies: Reply[] = [gateway, gateway, gateway, { body: [] }];
    const { sent } = await renderCatalog({
      [`GET ${CATALOG}/products/search/0789100`]: () => ({ body: [arroz] }),
      [`GET ${CATALOG}/products/search/feijao`]: () => feijaoReplies.shift() ?? { body: [] },
    });
    await searchFor('12');
    expect(alertSpy).toHaveBeenCalledWith(
      'Busca muito curta',
      'Digite pelo menos 3 caracteres para buscar.',
      undefined,
    );
    expect(sent()).toEqual([]);
    expect(screen.getByText('Digite o nome ou EAN e toque em Buscar')).toBeOnTheScreen();

    await searchFor(' 0789100 ');
    expect(screen.getByText('1 produto encontrado')).toBeOnTheScreen();

    alertSpy.mockClear();
    await searchFor('Feijão');
    expect(sent().map((request) => request.key)).toEqual([
      `GET ${CATALOG}/products/search/0789100`,
      ...Array.from({ length: 3 }, () => `GET ${CATALOG}/products/search/feijao`),
    ]);
    // No answer is not "no result": the screen says so and offers the same search again.
    expect(screen.queryByText('Nenhum resultado')).toBeNull();
    expect(
      screen.getByText('O servidor não está respondendo. Tente novamente em instantes.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('1 produto encontrado')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    await settle(50);
    expect(sent().at(-1)?.key).toBe(`GET ${CATALOG}/products/search/feijao`);
    expect(screen.getByText('Nenhum resultado')).toBeOnTheScreen();
    expect(screen.queryByText('O servidor não está respondendo. Tente novamente em instantes.')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows the search asked last whatever order the replies land in, and sends a repeated search again', async () => {
    let answerArroz: (reply: Reply) => void = () => {};
    const { sent } = await renderCatalog({
      [`GET ${CATALOG}/products/search/arroz`]: () =>
        new Promise<Reply>((resolve) => {
          answerArroz = resolve;
        }),
      [`GET ${CATALOG}/products/search/agua`]: () => ({ body: [agua] }),
    });
    await searchFor('arroz');
    await searchFor('água');
    expect(screen.getByText('Água Mineral 500ml')).toBeOnTheScreen();
    await act(async () => answerArroz({ body: [arroz, integral] }));
    await settle();
    expect(screen.getByText('1 produto encontrado')).toBeOnTheScreen();
    expect(screen.queryByText('Arroz Camil 5kg')).toBeNull();

    await searchFor('água');
    expect(sent().map((request) => request.key)).toEqual([
      `GET ${CATALOG}/products/search/arroz`,
      `GET ${CATALOG}/products/search/agua`,
      `GET ${CATALOG}/products/search/agua`,
    ]);
    // The late reply still reached the recents: the server did find those products.
    expect(storedRecents().map((entry) => entry.id)).toEqual(['p3', 'p1', 'p2']);
  });

  it('searches a scanned code as delivered, whatever its length', async () => {
    const { sent } = await renderCatalog({
      [`GET ${CATALOG}/products/search/78`]: () => ({ body: [agua] }),
    });
    fireEvent.press(screen.getByLabelText('Escanear EAN com câmera'));
    expect(screen.getByTestId('scanner-camera')).toBeOnTheScreen();
    await act(async () => cameraDouble.scan('78'));
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(sent().map((request) => request.key)).toEqual([`GET ${CATALOG}/products/search/78`]);
    expect(screen.getByLabelText('Nome ou EAN do produto').props.value).toBe('78');
    expect(screen.getByText('1 produto encontrado')).toBeOnTheScreen();
    expect(screen.getByText('Água Mineral 500ml')).toBeOnTheScreen();
  });

  it('offers registration once its route exists', async () => {
    await renderCatalog({}, true);
    fireEvent.press(screen.getByLabelText('Cadastrar produto'));
    await settle();
    expect(screen.getByText('Cadastro aberto')).toBeOnTheScreen();
  });
});

describe('ProductCatalogScreen editing', () => {
  const found = () => ({ body: [arroz, integral, agua] });
  const ok = () => ({ body: '' });
  const PHOTO = `POST ${CATALOG}/stores/s1/products/p2/photo`;

  async function renderWithResults(routes: FakeRoutes = {}) {
    keyValueDouble.entries.set('catalog_recents', JSON.stringify([integral]));
    const view = await renderCatalog({ [`GET ${CATALOG}/products/search/arroz`]: found, ...routes });
    await searchFor('arroz');
    return view;
  }
  const changes = (sent: () => { key: string; body: unknown }[]) =>
    sent()
      .filter((request) => !request.key.startsWith('GET'))
      .map(({ key, body }) => [key, body]);

  it('saves a new name alone, then shows it in the results and in the stored recents', async () => {
    const { sent } = await renderWithResults({ [`PUT ${CATALOG}/products/p2`]: ok });
    openEdit('Arroz Integral 1kg');
    expect(screen.getByLabelText('Salvar')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Descrição'), '  Arroz Integral Camil 1kg ');
    await save();
    expect(changes(sent)).toEqual([
      [
        `PUT ${CATALOG}/products/p2`,
        { name: 'Arroz Integral Camil 1kg', ean: '7891000100110', imageUrl: null },
      ],
    ]);
    expect(screen.queryByText('Editar Produto')).toBeNull();
    expect(screen.getByText('Arroz Integral Camil 1kg')).toBeOnTheScreen();
    expect(screen.queryByText('Arroz Integral 1kg')).toBeNull();
    expect(storedRecents().find((entry) => entry.id === 'p2')?.name).toBe('Arroz Integral Camil 1kg');
  });

  it('moves a product to another category from the edit sheet', async () => {
    const { sent } = await renderWithResults({
      [`PUT ${CATALOG}/products/p2`]: ok,
      [`GET ${CATALOG}/segments/available`]: () => ({
        body: [
          { id: 'seg-merc', name: 'Mercearia', parentSegmentId: null, externalCode: '', isGlobal: false },
          { id: 'seg-arroz', name: 'Arroz', parentSegmentId: 'seg-merc', externalCode: '', isGlobal: false },
          { id: 'seg-graos', name: 'Grãos', parentSegmentId: 'seg-merc', externalCode: '', isGlobal: false },
        ],
      }),
    });
    openEdit('Arroz Integral 1kg');
    await settle();
    expect(screen.getByLabelText(/^Categoria(: |$)/)).toHaveTextContent(/Arroz/);
    expect(screen.getByLabelText('Salvar')).toBeDisabled();
    fireEvent.press(screen.getByLabelText(/^Categoria(: |$)/));
    fireEvent.press(screen.getByLabelText('Mercearia › Grãos'));
    await settle();
    expect(screen.getByLabelText(/^Categoria(: |$)/)).toHaveTextContent(/Grãos/);
    await save();
    expect(changes(sent)).toEqual([
      [
        `PUT ${CATALOG}/products/p2`,
        { name: integral.name, ean: integral.ean, imageUrl: null, segmentId: 'seg-graos' },
      ],
    ]);
  });

  it.each([
    ['deactivates a product without a flag', integral, true],
    ['activates an inactive product', agua, false],
  ])('%s, sending its unchanged fields first', async (_, source, before) => {
    const { sent } = await renderWithResults({
      [`PUT ${CATALOG}/products/${source.id}`]: ok,
      [`POST ${CATALOG}/products/${source.id}/active`]: ok,
    });
    openEdit(source.name);
    const toggle = (checked: boolean) => screen.getByRole('switch', { name: 'Produto ativo', checked });
    fireEvent.press(toggle(before));
    expect(toggle(!before)).toBeOnTheScreen();
    expect(
      screen.getByText(
        before
          ? 'Oculto das listas. Não entra em novas conferências.'
          : 'Aparece nas listas de categoria e em conferências.',
      ),
    ).toBeOnTheScreen();
    await save();
    expect(changes(sent)).toEqual([
      [`PUT ${CATALOG}/products/${source.id}`, { name: source.name, ean: source.ean, imageUrl: null }],
      [`POST ${CATALOG}/products/${source.id}/active`, { isActive: !before }],
    ]);
    // Only the rows of the results carry the badge; the product kept in the recents is not on screen.
    expect(screen.queryAllByText('Inativo')).toHaveLength(before ? 2 : 0);
  });

  it('uploads a new camera photo as a JPEG of at most 1600 px and saves its path as the image', async () => {
    imagePickerDouble.answers.camera = 'file:///new-photo.png';
    imageBytesDouble.put('file:///new-photo.png#jpeg=1600', [0xff, 0xd8, 0xff]);
    const { sent } = await renderWithResults({
      [PHOTO]: () => ({ body: { photoPath: '/photos/abc.jpg' } }),
      [`PUT ${CATALOG}/products/p2`]: ok,
    });
    openEdit('Arroz Integral 1kg');
    expect(screen.getByText('Tirar foto')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Alterar foto do produto'));
    await flush();
    expect(imagePickerDouble.launches).toEqual([
      { source: 'camera', options: { allowsEditing: true, aspect: [1, 1], quality: 0.8 } },
    ]);
    expect(imageResizerDouble.jpegCalls).toEqual([
      { uri: 'file:///new-photo.png', maxSide: 1600, quality: 0.8 },
    ]);
    expect(screen.queryByText('Tirar foto')).toBeNull();
    await save();
    expect(changes(sent)).toEqual([
      [PHOTO, undefined],
      [`PUT ${CATALOG}/products/p2`, { name: integral.name, ean: integral.ean, imageUrl: '/photos/abc.jpg' }],
    ]);
    expect(storedRecents().find((entry) => entry.id === 'p2')?.imageUrl).toBe('/photos/abc.jpg');
  });

  it('refuses a blank name and a bad EAN by the field, and a photo without a store, sending nothing', async () => {
    const { sent } = await renderWithResults();
    openEdit('Arroz Integral 1kg');
    fireEvent.changeText(screen.getByLabelText('Descrição'), '   ');
    expect(screen.getByText('Informe o nome do produto.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Salvar')).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Descrição'), 'Arroz');
    fireEvent.changeText(screen.getByLabelText('EAN'), '1234567');
    expect(screen.getByText('O EAN deve ter de 8 a 14 dígitos.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('EAN'), '12345678');
    expect(screen.getByText('O último dígito do EAN não confere. Confira o código.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Salvar')).toBeDisabled();

    mockSession.storeId = null;
    fireEvent.changeText(screen.getByLabelText('EAN'), '12345670');
    fireEvent.press(screen.getByLabelText('Alterar foto do produto'));
    await flush();
    await save();
    expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'ID da loja não disponível', undefined);
    expect(changes(sent)).toEqual([]);
    expect(screen.getByText('Editar Produto')).toBeOnTheScreen();
  });

  it('says when the camera is refused', async () => {
    imagePickerDouble.permissionGranted.camera = false;
    await renderWithResults();
    openEdit('Arroz Integral 1kg');
    fireEvent.press(screen.getByLabelText('Alterar foto do produto'));
    await flush();
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Permissão necessária',
      'Permita o acesso à câmera nas configurações do dispositivo.',
      undefined,
    );
    expect(imagePickerDouble.launches).toEqual([]);
    expect(screen.getByLabelText('Salvar')).toBeDisabled();
  });

  it('saves the new name when the photo is refused, and keeps the photo under "Fotos pendentes" with the reason', async () => {
    imageBytesDouble.put('file:///photo-camera.jpg#jpeg=1600', [0xff, 0xd8]);
    const { sent } = await renderWithResults({
      [PHOTO]: () => ({ status: 400, body: 'O arquivo enviado não é uma imagem JPEG.' }),
      [`PUT ${CATALOG}/products/p2`]: ok,
    });
    openEdit('Arroz Integral 1kg');
    fireEvent.press(screen.getByLabelText('Alterar foto do produto'));
    await flush();
    fireEvent.changeText(screen.getByLabelText('Descrição'), 'Arroz Integral Tio João 1kg');
    await save();
    expect(changes(sent)).toEqual([
      [PHOTO, undefined],
      [
        `PUT ${CATALOG}/products/p2`,
        { name: 'Arroz Integral Tio João 1kg', ean: integral.ean, imageUrl: null },
      ],
    ]);
    const reason = 'Falha ao enviar foto do produto: O arquivo enviado não é uma imagem JPEG.';
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Atenção',
      `As alterações foram salvas, mas a foto não foi enviada: ${reason} Ela ficou em "Fotos pendentes" e será enviada de novo.`,
      undefined,
    );
    expect(screen.queryByText('Editar Produto')).toBeNull();
    expect(screen.getByText('Arroz Integral Tio João 1kg')).toBeOnTheScreen();
    const kept = JSON.parse(keyValueDouble.entries.get('@velmora/pending_photos') ?? '[]') as PendingPhoto[];
    expect(kept).toEqual([
      expect.objectContaining({
        productId: 'p2',
        name: 'Arroz Integral Tio João 1kg',
        photo: 'file:///photo-camera.jpg#jpeg=1600',
        lastError: reason,
        attempts: 1,
      }),
    ]);
  });

  it.each([['the server’s message', `PUT ${CATALOG}/products/p2`, { status: 500, body: 'boom' }, 'boom']])(
    'reports a failed save with %s and keeps the sheet and the lists',
    async (_, failing, reply, message) => {
      imageBytesDouble.put('file:///photo-camera.jpg#jpeg=1600', [0xff, 0xd8]);
      const { sent } = await renderWithResults({
        [PHOTO]: () => ({ body: { photoPath: '/photos/abc.jpg' } }),
        [`PUT ${CATALOG}/products/p2`]: ok,
        [failing]: () => reply,
      });
      openEdit('Arroz Integral 1kg');
      fireEvent.press(screen.getByLabelText('Alterar foto do produto'));
      await flush();
      fireEvent.changeText(screen.getByLabelText('Descrição'), 'Outro nome');
      await save();
      expect(alertSpy).toHaveBeenLastCalledWith('Erro', message, undefined);
      expect(changes(sent).map(([key]) => key)).toEqual([PHOTO, `PUT ${CATALOG}/products/p2`]);
      expect(keyValueDouble.entries.get('@velmora/pending_photos') ?? '[]').toBe('[]');
      expect(screen.getByText('Editar Produto')).toBeOnTheScreen();
      expect(screen.getByLabelText('Descrição').props.value).toBe('Outro nome');
      expect(screen.getByLabelText('Salvar')).toBeEnabled();
      expect(storedRecents().find((entry) => entry.id === 'p2')?.name).toBe('Arroz Integral 1kg');

      fireEvent.press(screen.getByLabelText('Fechar'));
      await settle();
      expect(screen.queryByText('Editar Produto')).toBeNull();
      expect(screen.getByText('Arroz Integral 1kg')).toBeOnTheScreen();
    },
  );
});

describe('ProductCatalogScreen browsing by category', () => {
  const segment = (id: string, name: string, parentSegmentId: string | null, productCount: number) => ({
    id,
    name,
    parentSegmentId,
    externalCode: '',
    productCount,
  });
  const tree = [
    segment('m', 'Mercearia', null, 3),
    segment('g', 'Grãos', 'm', 3),
    segment('a', 'Arroz', 'g', 2),
    segment('b', 'Bebidas', null, 1),
  ];

  it('starts from the tree with counts, lists a category with its sub-categories paged, and goes back', async () => {
    const pages: Record<string, Reply> = {
      [`GET ${CATALOG}/segments/m/all-products?limit=50&offset=0`]: {
        body: {
          products: Array.from({ length: 50 }, (_, i) => product(`x${i}`, `Produto ${i}`, `7890000000${i}`)),
          total: 51,
        },
      },
      [`GET ${CATALOG}/segments/m/all-products?limit=50&offset=50`]: {
        body: { products: [integral], total: 51 },
      },
      [`GET ${CATALOG}/segments/g/all-products?limit=50&offset=0`]: { status: 500, body: 'fora do ar' },
    };
    const { sent } = await renderCatalog({
      [`GET ${CATALOG}/segments/counts`]: () => ({ body: tree }),
      ...Object.fromEntries(Object.entries(pages).map(([key, reply]) => [key, () => reply])),
    });
    expect(screen.getByText('Categorias')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mercearia, 3 produtos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bebidas, 1 produto')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Grãos, 3 produtos')).toBeNull();

    fireEvent.press(screen.getByLabelText('Mercearia, 3 produtos'));
    await settle();
    expect(screen.getByText('51 produtos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Grãos, 3 produtos')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Bebidas, 1 produto')).toBeNull();
    fireEvent.press(screen.getByLabelText('Carregar mais produtos'));
    await settle();
    expect(screen.getByText('Arroz Integral 1kg')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregar mais produtos')).toBeNull();

    // A category whose products cannot be loaded says so instead of showing it empty.
    fireEvent.press(screen.getByLabelText('Grãos, 3 produtos'));
    await settle();
    expect(screen.getByText('fora do ar')).toBeOnTheScreen();
    expect(screen.queryByText('0 produtos')).toBeNull();

    fireEvent.press(screen.getByLabelText('Voltar para Mercearia'));
    await settle();
    fireEvent.press(screen.getByLabelText('Voltar para Categorias'));
    await settle();
    expect(screen.getByLabelText('Bebidas, 1 produto')).toBeOnTheScreen();
    expect(sent().map((r) => r.key)).toEqual([
      `GET ${CATALOG}/segments/m/all-products?limit=50&offset=0`,
      `GET ${CATALOG}/segments/m/all-products?limit=50&offset=50`,
      `GET ${CATALOG}/segments/g/all-products?limit=50&offset=0`,
      `GET ${CATALOG}/segments/m/all-products?limit=50&offset=0`,
    ]);
  });

  it('shows a name saved from the edit sheet in the open category at once', async () => {
    await renderCatalog({
      [`GET ${CATALOG}/segments/counts`]: () => ({ body: tree }),
      [`GET ${CATALOG}/segments/b/all-products?limit=50&offset=0`]: () => ({
        body: { products: [integral], total: 1 },
      }),
      [`PUT ${CATALOG}/products/p2`]: () => ({ body: '' }),
    });
    fireEvent.press(screen.getByLabelText('Bebidas, 1 produto'));
    await settle();
    openEdit('Arroz Integral 1kg');
    fireEvent.changeText(screen.getByLabelText('Descrição'), 'Arroz Integral Camil 1kg');
    await save();
    expect(screen.getByText('Arroz Integral Camil 1kg')).toBeOnTheScreen();
    expect(screen.queryByText('Arroz Integral 1kg')).toBeNull();
  });
});
