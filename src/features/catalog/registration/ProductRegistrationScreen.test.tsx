import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { cameraDouble } from '../../../platform/camera/testing/camera';
import { imageBytesDouble } from '../../../platform/images/testing/imageBytes';
import { imagePickerDouble } from '../../../platform/images/testing/imagePicker';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import type { AlertButton } from '../../../ui/dialogs/alertTypes';
import { ProductRegistrationScreen } from './ProductRegistrationScreen';

const mockSession = { companyId: 'c1' as string | null, storeId: 's1' as string | null };
jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => mockSession }));

const EAN = '7895555000017';
const CATALOG = '/catalog/companies/c1';
const SEGMENTS = [
  { id: 'seg-arroz', name: 'Arroz', parentSegmentId: null, externalCode: 'A1', isGlobal: false },
  { id: 'seg-bisc', name: 'Biscoitos', parentSegmentId: null, externalCode: 'B1', isGlobal: true },
  { id: 'seg-beb', name: 'Bebidas', parentSegmentId: null, externalCode: 'B2', isGlobal: false },
];
const WEB_IMAGE = 'http://127.0.0.1:8787/catalog-images/cafe.jpg';

type Routes = Record<string, (body: unknown) => Reply | Promise<Reply>>;

const Stack = createNativeStackNavigator();
function Start({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  return <Text onPress={() => navigation.navigate('ProductRegistration')}>abrir cadastro</Text>;
}

async function renderScreen(routes: Routes = {}) {
  const seen = installFakeServer({
    [`GET ${CATALOG}/segments/available`]: () => ({ body: SEGMENTS }),
    [`GET /catalog/ean-lookup/${EAN}`]: () => ({ body: { found: true, name: 'Biscoito Maria 200g' } }),
    ...routes,
  });
  const view = renderWithQuery(
    <ThemeProvider initialMode="light">
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Start as ComponentType} />
          <Stack.Screen name="ProductRegistration" component={ProductRegistrationScreen as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  fireEvent.press(await screen.findByText('abrir cadastro'));
  await screen.findByLabelText('EAN do produto');
  await flush();
  const sent = (key: string) => seen.filter((request) => request.key === key);
  return { seen, sent, view };
}

const flush = () => act(async () => {});

async function typeAndLookUp(ean = EAN) {
  fireEvent.changeText(screen.getByLabelText('EAN do produto'), ean);
  fireEvent.press(screen.getByLabelText('Buscar'));
  await flush();
}

async function chooseCategory(name: string) {
  fireEvent.press(screen.getByLabelText(/^Categoria(: |$)/));
  fireEvent.press(screen.getByLabelText(new RegExp(`^${name}`)));
  await flush();
}

const lastAlert = () => alertSpy.mock.calls.at(-1) as [string, string, AlertButton[] | undefined] | undefined;

function answerAlert(text: string) {
  const button = lastAlert()?.[2]?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  act(() => button.onPress?.());
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  mockSession.companyId = 'c1';
  mockSession.storeId = 's1';
  keyValueDouble.entries.clear();
  keyValueDouble.setFailing(false);
  cameraDouble.reset();
  imagePickerDouble.reset();
  imageBytesDouble.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  keyValueDouble.setFailing(false);
  alertSpy.mockRestore();
});

describe('ProductRegistrationScreen lookup', () => {
  it('shows only the EAN until a lookup has run, and refuses a code of 7 characters', async () => {
    const { sent } = await renderScreen();
    expect(screen.queryByLabelText('Nome do produto')).toBeNull();
    expect(screen.getByLabelText('Cadastrar Produto')).toBeDisabled();

    await typeAndLookUp(' 7895555 ');
    expect(lastAlert()?.slice(0, 2)).toEqual(['EAN inválido', 'Digite um EAN com pelo menos 8 dígitos.']);
    expect(sent(`GET /catalog/ean-lookup/7895555`)).toHaveLength(0);
    expect(screen.queryByLabelText('Nome do produto')).toBeNull();
  });

  it('checks the catalogue, then fills the name from the EAN base and opens the form', async () => {
    const { seen } = await renderScreen();
    await typeAndLookUp(` ${EAN} `);
    expect(seen.map((request) => request.key).filter((key) => key.includes(EAN))).toEqual([
      `GET ${CATALOG}/products/ean/${EAN}`,
      `GET /catalog/ean-lookup/${EAN}`,
    ]);
    expect(screen.getByLabelText('Nome do produto').props.value).toBe('Biscoito Maria 200g');
    expect(screen.queryByText('Não encontrado na base. Tentar buscar na web?')).toBeNull();
    // Sendable once a category is chosen.
    expect(screen.getByLabelText('Cadastrar Produto')).toBeDisabled();
    expect(screen.getByText('Selecionar categoria...')).toBeOnTheScreen();
  });

  it('leaves the screen for an EAN the catalogue already holds', async () => {
    await renderScreen({
      [`GET ${CATALOG}/products/ean/${EAN}`]: () => ({
        body: { id: 'p1', name: 'Biscoito Maria', ean: EAN, imageUrl: null, segmentId: 'seg-bisc' },
      }),
    });
    await typeAndLookUp();
    expect(lastAlert()?.slice(0, 2)).toEqual([
      'Produto já cadastrado',
      'Este EAN já está cadastrado no catálogo como "Biscoito Maria". Não é possível recadastrar.',
    ]);
    answerAlert('OK');
    expect(await screen.findByText('abrir cadastro')).toBeOnTheScreen();
  });

  it('says when the EAN base cannot be asked, and still opens the form', async () => {
    await renderScreen({ [`GET /catalog/ean-lookup/${EAN}`]: () => 'unreachable' });
    await typeAndLookUp();
    expect(lastAlert()?.slice(0, 2)).toEqual(['Erro', 'Não foi possível consultar a base de EANs.']);
    expect(screen.getByLabelText('Nome do produto').props.value).toBe('');
  });

  it('looks up a scanned code; a known EAN without a name offers the web search', async () => {
    await renderScreen({ 'GET /catalog/ean-lookup/78912342': () => ({ body: { found: true, name: null } }) });
    fireEvent.press(screen.getByLabelText('Escanear EAN com câmera'));
    await flush();
    act(() => cameraDouble.scan('78912342'));
    await flush();
    expect(cameraDouble.activeCount()).toBe(0);
    expect(screen.getByLabelText('EAN do produto').props.value).toBe('78912342');
    expect(screen.getByText('Não encontrado na base. Tentar buscar na web?')).toBeOnTheScreen();
  });
});

describe('ProductRegistrationScreen web search and photo', () => {
  const webRoutes = (reply: Reply): Routes => ({
    [`GET /catalog/ean-lookup/${EAN}`]: () => ({ body: { found: false, name: null } }),
    [`GET /catalog/ean-web-search/${EAN}`]: () => reply,
  });

  it('fills the name and takes the image found; a later capture replaces it', async () => {
    await renderScreen(webRoutes({ body: { found: true, name: 'Café Torrado 500g', imageUrl: WEB_IMAGE } }));
    await typeAndLookUp();
    fireEvent.press(screen.getByLabelText('Buscar na web'));
    await flush();
    expect(screen.getByLabelText('Nome do produto').props.value).toBe('Café Torrado 500g');
    expect(screen.getByLabelText('Foto do produto').props.source).toMatchObject({ uri: WEB_IMAGE });
    expect(screen.queryByLabelText('Buscar na web')).toBeNull();

    fireEvent.press(screen.getByLabelText('Câmera'));
    await flush();
    expect(screen.getByLabelText('Foto do produto').props.source).toMatchObject({
      uri: 'file:///photo-camera.jpg#jpeg=1600',
    });
    fireEvent.press(screen.getByLabelText('Remover foto'));
    expect(screen.queryByLabelText('Foto do produto')).toBeNull();
  });

  it.each([
    ['nothing found', { body: { found: false, name: null, imageUrl: null } }, 'Nada encontrado'],
    ['a failure', { status: 500, body: 'boom' }, 'Erro'],
  ] as const)('keeps the banner after %s', async (_case, reply, title) => {
    await renderScreen(webRoutes(reply));
    await typeAndLookUp();
    fireEvent.press(screen.getByLabelText('Buscar na web'));
    await flush();
    expect(lastAlert()?.[0]).toBe(title);
    expect(screen.getByLabelText('Buscar na web')).toBeOnTheScreen();
  });

  it('says that the camera permission is needed and keeps the form without a photo', async () => {
    imagePickerDouble.permissionGranted.camera = false;
    await renderScreen();
    await typeAndLookUp();
    fireEvent.press(screen.getByLabelText('Câmera'));
    await flush();
    expect(lastAlert()?.slice(0, 2)).toEqual([
      'Permissão necessária',
      'Autorize o acesso à câmera para tirar uma foto.',
    ]);
    expect(screen.queryByLabelText('Foto do produto')).toBeNull();
  });
});

describe('ProductRegistrationScreen categories', () => {
  it('filters, marks global categories and chooses one', async () => {
    await renderScreen();
    await typeAndLookUp();
    fireEvent.press(screen.getByLabelText(/^Categoria(: |$)/));
    expect(screen.getByText('Global')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Buscar categoria'), 'BE');
    expect(screen.queryByLabelText('Arroz')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Buscar categoria'), 'xyz');
    expect(screen.getByText('Nenhuma categoria encontrada')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Buscar categoria'), 'beb');
    fireEvent.press(screen.getByLabelText('Bebidas'));
    expect(screen.queryByText('Selecionar categoria')).toBeNull();
    expect(within(screen.getByLabelText(/^Categoria(: |$)/)).getByText('Bebidas')).toBeOnTheScreen();
  });

  it('creates a top-level category and chooses it; a failure keeps the typed name', async () => {
    let fail = true;
    const { sent } = await renderScreen({
      [`POST ${CATALOG}/segments`]: () =>
        fail ? { status: 500, body: 'boom' } : { status: 201, body: { id: 'seg-new', name: 'Congelados' } },
    });
    await typeAndLookUp();
    fireEvent.press(screen.getByLabelText(/^Categoria(: |$)/));
    fireEvent.press(screen.getByLabelText('Nova categoria'));
    expect(screen.getByLabelText('Criar')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Nome da nova categoria'), '  Congelados ');
    fireEvent.press(screen.getByLabelText('Criar'));
    await flush();
    expect(lastAlert()?.slice(0, 2)).toEqual(['Erro', 'Não foi possível criar a categoria.']);
    expect(screen.getByLabelText('Nome da nova categoria').props.value).toBe('  Congelados ');

    fail = false;
    fireEvent.press(screen.getByLabelText('Criar'));
    await flush();
    expect(sent(`POST ${CATALOG}/segments`).at(-1)?.body).toEqual({
      name: 'Congelados',
      parentSegmentId: null,
    });
    expect(screen.queryByText('Selecionar categoria')).toBeNull();
    expect(within(screen.getByLabelText(/^Categoria(: |$)/)).getByText('Congelados')).toBeOnTheScreen();
  });

  it('offers a new try when the categories cannot be loaded', async () => {
    let fail = true;
    const { sent } = await renderScreen({
      [`GET ${CATALOG}/segments/available`]: () =>
        fail ? { status: 500, body: 'boom' } : { body: SEGMENTS },
    });
    await typeAndLookUp();
    fail = false;
    fireEvent.press(screen.getByText('Não foi possível carregar categorias. Toque para tentar novamente.'));
    await flush();
    expect(sent(`GET ${CATALOG}/segments/available`)).toHaveLength(2);
    expect(screen.getByText('Selecionar categoria...')).toBeOnTheScreen();
  });
});

describe('ProductRegistrationScreen registering', () => {
  const registerRoutes = (register: Reply): Routes => ({
    [`POST ${CATALOG}/products`]: () => register,
    [`POST ${CATALOG}/stores/s1/products/p-new/photo`]: () => ({ body: { photoPath: '/photos/new.jpg' } }),
    [`PUT ${CATALOG}/products/p-new`]: () => ({ status: 204 }),
  });
  const created = { status: 201, body: { id: 'p-new', name: 'Biscoito Maria 200g', ean: EAN } };

  it('keeps the button disabled until the form can be sent, and says by the field what is wrong', async () => {
    const { sent } = await renderScreen(registerRoutes(created));
    await typeAndLookUp();
    const register = () => screen.getByLabelText('Cadastrar Produto');
    expect(register()).toBeDisabled();
    await chooseCategory('Biscoitos');
    expect(register()).toBeEnabled();

    fireEvent.changeText(screen.getByLabelText('Nome do produto'), '  ');
    expect(register()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Nome do produto'), 'n'.repeat(201));
    expect(screen.getByText('O nome do produto pode ter no máximo 200 caracteres.')).toBeOnTheScreen();
    expect(register()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Nome do produto'), 'Biscoito Maria 200g');

    // One digit typed wrong: the check digit says so before anything is sent.
    fireEvent.changeText(screen.getByLabelText('EAN do produto'), '7895555000018');
    expect(screen.getByText('O último dígito do EAN não confere. Confira o código.')).toBeOnTheScreen();
    expect(register()).toBeDisabled();
    fireEvent.press(register());
    expect(sent(`POST ${CATALOG}/products`)).toHaveLength(0);
  });

  it('registers without an image, attaches the photo, records it as recent and goes back', async () => {
    const older = { id: 'p-old', name: 'Arroz', ean: '7891000100103', imageUrl: null, isActive: true };
    keyValueDouble.entries.set('catalog_recents', JSON.stringify([older]));
    imageBytesDouble.put('file:///photo-library.jpg#jpeg=1600', [0xff, 0xd8, 0xff]);
    const { sent } = await renderScreen(registerRoutes(created));
    await typeAndLookUp();
    fireEvent.changeText(screen.getByLabelText('Nome do produto'), ' Biscoito Maria 200g ');
    await chooseCategory('Biscoitos');
    fireEvent.press(screen.getByLabelText('Galeria'));
    await flush();
    fireEvent.press(screen.getByLabelText('Cadastrar Produto'));
    await flush();

    expect(sent(`POST ${CATALOG}/products`)[0]?.body).toEqual({
      name: 'Biscoito Maria 200g',
      ean: EAN,
      segmentId: 'seg-bisc',
      imageUrl: null,
    });
    expect(sent(`POST ${CATALOG}/stores/s1/products/p-new/photo`)).toHaveLength(1);
    expect(sent(`PUT ${CATALOG}/products/p-new`)[0]?.body).toEqual({
      name: 'Biscoito Maria 200g',
      ean: EAN,
      imageUrl: '/photos/new.jpg',
    });
    expect(JSON.parse(keyValueDouble.entries.get('catalog_recents') ?? '[]')).toEqual([
      {
        id: 'p-new',
        name: 'Biscoito Maria 200g',
        ean: EAN,
        imageUrl: '/photos/new.jpg',
        segmentId: 'seg-bisc',
      },
      older,
    ]);
    expect(lastAlert()?.slice(0, 2)).toEqual(['Sucesso', 'Produto cadastrado com sucesso!']);
    answerAlert('Voltar');
    expect(await screen.findByText('abrir cadastro')).toBeOnTheScreen();
  });

  it('keeps a photo whose upload fails on the device, and still reports the registration', async () => {
    imageBytesDouble.put('file:///photo-library.jpg#jpeg=1600', [0xff, 0xd8, 0xff]);
    const routes = registerRoutes(created);
    routes[`POST ${CATALOG}/stores/s1/products/p-new/photo`] = () => ({ status: 503, body: 'fora do ar' });
    await renderScreen(routes);
    await typeAndLookUp();
    await chooseCategory('Arroz');
    fireEvent.press(screen.getByLabelText('Galeria'));
    await flush();
    fireEvent.press(screen.getByLabelText('Cadastrar Produto'));
    await flush();
    expect(lastAlert()?.slice(0, 2)).toEqual(['Sucesso', 'Produto cadastrado com sucesso!']);
    expect(JSON.parse(keyValueDouble.entries.get('@velmora/pending_photos') ?? '[]')).toEqual([
      expect.objectContaining({
        productId: 'p-new',
        photo: 'file:///photo-library.jpg#jpeg=1600',
        corridorId: null,
        lastError: 'Falha ao enviar foto do produto',
      }),
    ]);
  });

  it('never uploads a photo without a store', async () => {
    mockSession.storeId = null;
    const { seen } = await renderScreen(registerRoutes(created));
    await typeAndLookUp();
    await chooseCategory('Arroz');
    fireEvent.press(screen.getByLabelText('Câmera'));
    await flush();
    fireEvent.press(screen.getByLabelText('Cadastrar Produto'));
    await flush();
    expect(seen.some((request) => request.key.includes('/photo') || request.key.startsWith('PUT'))).toBe(
      false,
    );
    expect(JSON.parse(keyValueDouble.entries.get('catalog_recents') ?? '[]')[0]).toMatchObject({
      imageUrl: null,
    });
    expect(lastAlert()?.[0]).toBe('Sucesso');
  });

  it('shows "Erro" with the message of a refusal and stays', async () => {
    await renderScreen(registerRoutes({ status: 409, body: 'A product with this EAN already exists' }));
    await typeAndLookUp();
    await chooseCategory('Arroz');
    fireEvent.press(screen.getByLabelText('Cadastrar Produto'));
    await flush();
    expect(lastAlert()?.slice(0, 2)).toEqual(['Erro', 'A product with this EAN already exists']);
    expect(screen.getByLabelText('Cadastrar Produto')).toBeEnabled();
    expect(screen.queryByText('abrir cadastro')).toBeNull();
  });

  it('reports a registered product as such when the recent list cannot be written', async () => {
    const { sent } = await renderScreen(registerRoutes(created));
    await typeAndLookUp();
    await chooseCategory('Arroz');
    keyValueDouble.setFailing(true);
    fireEvent.press(screen.getByLabelText('Cadastrar Produto'));
    await flush();
    expect(sent(`POST ${CATALOG}/products`)).toHaveLength(1);
    expect(lastAlert()?.slice(0, 2)).toEqual(['Sucesso', 'Produto cadastrado com sucesso!']);
    answerAlert('Voltar');
    expect(await screen.findByText('abrir cadastro')).toBeOnTheScreen();
  });
});

describe('ProductRegistrationScreen codes and categories', () => {
  const WRONG_DIGIT = '7895555000018';
  const IN_HOUSE_ROUTES: Routes = {
    [`GET /catalog/ean-lookup/${WRONG_DIGIT}`]: () => ({ body: { found: false, name: null } }),
    [`POST ${CATALOG}/products`]: () => ({
      status: 201,
      body: { id: 'p-new', name: 'Pão da casa', ean: WRONG_DIGIT },
    }),
  };

  it('shows one message at a time, and keeps an in-house code after "Usar mesmo assim?"', async () => {
    const { sent } = await renderScreen(IN_HOUSE_ROUTES);
    expect(screen.getByPlaceholderText('Ex: 7891234567895')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('EAN do produto'), WRONG_DIGIT);
    expect(screen.getByText('O último dígito do EAN não confere. Confira o código.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Buscar'));
    await flush();
    expect(lastAlert()?.slice(0, 2)).toEqual([
      'Usar mesmo assim?',
      'O último dígito não confere com o padrão EAN. Usar este código mesmo assim?',
    ]);
    answerAlert('Cancelar');
    await flush();
    expect(sent(`GET /catalog/ean-lookup/${WRONG_DIGIT}`)).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Buscar'));
    answerAlert('Usar mesmo assim');
    await flush();
    expect(sent(`GET /catalog/ean-lookup/${WRONG_DIGIT}`)).toHaveLength(1);
    expect(screen.queryByText('O último dígito do EAN não confere. Confira o código.')).toBeNull();
    expect(screen.getByText('Não encontrado na base. Tentar buscar na web?')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Nome do produto'), 'Pão da casa');
    await chooseCategory('Arroz');
    fireEvent.press(screen.getByLabelText('Cadastrar Produto'));
    await flush();
    expect(sent(`POST ${CATALOG}/products`)[0]?.body).toMatchObject({
      ean: WRONG_DIGIT,
      name: 'Pão da casa',
    });
  });

  it('never shows the check-digit error and the web offer together', async () => {
    await renderScreen({
      'GET /catalog/ean-lookup/78912342': () => ({ body: { found: false, name: null } }),
    });
    await typeAndLookUp('78912342');
    expect(screen.getByText('Não encontrado na base. Tentar buscar na web?')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('EAN do produto'), '78912345');
    expect(screen.getByText('O último dígito do EAN não confere. Confira o código.')).toBeOnTheScreen();
    expect(screen.queryByText('Não encontrado na base. Tentar buscar na web?')).toBeNull();
  });

  it('clears the last lookup when another code is typed', async () => {
    await renderScreen();
    await typeAndLookUp();
    expect(screen.getByLabelText('Nome do produto').props.value).toBe('Biscoito Maria 200g');
    fireEvent.changeText(screen.getByLabelText('EAN do produto'), '7891000100103');
    expect(screen.queryByLabelText('Nome do produto')).toBeNull();
    expect(screen.getByLabelText('Cadastrar Produto')).toBeDisabled();
  });

  it('starts an empty form with the same category after "Cadastrar outro"', async () => {
    imageBytesDouble.put('file:///photo-library.jpg#jpeg=1600', [0xff, 0xd8, 0xff]);
    const { sent } = await renderScreen({
      [`POST ${CATALOG}/products`]: () => ({
        status: 201,
        body: { id: 'p-new', name: 'Biscoito Maria 200g', ean: EAN },
      }),
      [`POST ${CATALOG}/stores/s1/products/p-new/photo`]: () => ({ body: { photoPath: '/photos/new.jpg' } }),
      [`PUT ${CATALOG}/products/p-new`]: () => ({ status: 204 }),
      [`GET /catalog/ean-lookup/7891000100103`]: () => ({ body: { found: true, name: 'Arroz Camil 5kg' } }),
    });
    await typeAndLookUp();
    await chooseCategory('Biscoitos');
    fireEvent.press(screen.getByLabelText('Galeria'));
    await flush();
    fireEvent.press(screen.getByLabelText('Cadastrar Produto'));
    await flush();
    expect(lastAlert()?.[2]?.map((button) => button.text)).toEqual(['Voltar', 'Cadastrar outro']);
    answerAlert('Cadastrar outro');
    await flush();
    expect(screen.queryByText('abrir cadastro')).toBeNull();
    expect(screen.getByLabelText('EAN do produto').props.value).toBe('');
    expect(screen.queryByLabelText('Foto do produto')).toBeNull();

    await typeAndLookUp('7891000100103');
    expect(screen.getByLabelText('Nome do produto').props.value).toBe('Arroz Camil 5kg');
    expect(screen.getByLabelText(/^Categoria(: |$)/)).toHaveTextContent(/Biscoitos/);
    fireEvent.press(screen.getByLabelText('Cadastrar Produto'));
    await flush();
    expect(sent(`POST ${CATALOG}/products`).map((request) => request.body)).toEqual([
      { name: 'Biscoito Maria 200g', ean: EAN, segmentId: 'seg-bisc', imageUrl: null },
      { name: 'Arroz Camil 5kg', ean: '7891000100103', segmentId: 'seg-bisc', imageUrl: null },
    ]);
  });

  it('lists each category with its path and finds it by any part of the path', async () => {
    await renderScreen({
      [`GET ${CATALOG}/segments/available`]: () => ({
        body: [
          { id: 'm', name: 'Mercearia', parentSegmentId: null, externalCode: '', isGlobal: false },
          { id: 'g', name: 'Grãos', parentSegmentId: 'm', externalCode: '', isGlobal: false },
          { id: 'a', name: 'Arroz', parentSegmentId: 'g', externalCode: '', isGlobal: false },
          { id: 'l', name: 'Limpeza', parentSegmentId: null, externalCode: '', isGlobal: false },
        ],
      }),
    });
    await typeAndLookUp();
    fireEvent.press(screen.getByLabelText(/^Categoria(: |$)/));
    expect(screen.getByLabelText('Mercearia › Grãos › Arroz')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Buscar categoria'), 'graos');
    expect(
      ['Mercearia', 'Mercearia › Grãos', 'Mercearia › Grãos › Arroz', 'Limpeza'].filter(
        (label) => screen.queryByLabelText(label) !== null,
      ),
    ).toEqual(['Mercearia › Grãos', 'Mercearia › Grãos › Arroz']);
    fireEvent.press(screen.getByLabelText('Mercearia › Grãos › Arroz'));
    await flush();
    expect(screen.getByLabelText(/^Categoria(: |$)/)).toHaveTextContent(/Arroz/);
  });
});
