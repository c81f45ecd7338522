/*
 * Drives the whole replenishment screen through its visible texts, with a fake server and doubles
 * for camera, picker, storage and events in place of the platform. A typical test renders the
 * screen, waits for the banner, acts on one card, answers the alert and the photo sheet, then
 * compares the recorded POST requests with what is on screen. The doubles are shared by the tests,
 * so they are reset before each one. An action reaches the server only after the photo sheet is
 * answered, which is why most flows end with a press there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import type { SignedInScreenProps } from '../../../navigation/types';
import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { cameraDouble } from '../../../platform/camera/testing/camera';
import { eventSourceDouble } from '../../../platform/network/testing/eventSource';
import { imagePickerDouble } from '../../../platform/images/testing/imagePicker';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import { setSessionOwner } from '../../../session/sessionOwner';
import { ThemeProvider } from '../../../theme';
import type { AlertButton } from '../../../ui/dialogs/alert';
import { localDatabaseDouble } from '../../../platform/storage/testing/localDatabase';
import { imageBytesDouble } from '../../../platform/images/testing/imageBytes';
import { readPendingPhotos } from '../../photos/pendingPhotoStore';
import { ReplenishmentScreen } from './ReplenishmentScreen';
import { makeConference, makeItem } from '../testing/testItems';

/**
 * Spread into an item, this puts it in the list: itemsToReplenish selects on the "Needed" status,
 * and "NotFound" keeps the item out of the count awaiting a check.
 */
const absent = { checkStatus: 'NotFound', replenishmentStatus: 'Needed' } as const;
const arroz = makeItem('i1', { productName: 'Arroz 5kg', ean: '7891000100103', ...absent });
const feijao = makeItem('i2', { productName: 'Feijao 1kg', ean: '7891000200200', ...absent });
const oleo = makeItem('i3', { productName: 'Oleo 900ml', ean: '7891000300307', ...absent });
const checked = makeItem('i9', { checkStatus: 'Checked' });

const ITEM = '/conferences/conf-1/items';
const ok = () => ({ body: '' });

/**
 * Pass undefined for the items to keep the default list while adding routes. The routes are spread
 * last, so a test can also replace the conference read itself.
 */
function renderScreen(items = [arroz, feijao, checked], routes: Record<string, () => Reply> = {}) {
  const seen = installFakeServer({
    'GET /conferences/conf-1': () => ({ body: makeConference(items, { status: 'PendingReplenishment' }) }),
    ...routes,
  });
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    // Naming "Conference" among the routes is what gives the screen its links to the conference;
    // without a reachable route of that name their handlers would be undefined.
    getState: () => ({ routeNames: ['MainTabs', 'Replenishment', 'Conference'] }),
    getParent: () => undefined,
  };
  const props = {
    route: { params: { conferenceId: 'conf-1' } },
    navigation,
  } as unknown as SignedInScreenProps<'Replenishment'>;
  render(
    <ThemeProvider initialMode="light">
      <ReplenishmentScreen {...props} />
    </ThemeProvider>,
  );
  // A function rather than a list, so that each call filters the requests recorded up to that
  // moment.
  const posts = () => seen.filter((request) => request.key.startsWith('POST')).map((request) => request.key);
  return { posts, navigation };
}

/**
 * An empty async act lets promise callbacks already queued run and their state updates reach the
 * screen before the next expectation.
 */
const flush = () => act(async () => {});
const scan = (code: string) => act(async () => cameraDouble.scan(code));
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await flush();
};
/**
 * The cards repeat the same button texts, so a plain search by text would find several. This takes
 * the match that lies inside the card with the item's test id.
 */
const pressIn = async (itemId: string, text: string) => {
  const card = screen.getByTestId(`replenishment-item-${itemId}`);
  fireEvent.press(screen.getAllByText(text).find((node) => isInside(node, card))!);
  await flush();
};
/**
 * Climbs the parent links from the node, counting the node itself, until it meets the ancestor or
 * runs out of parents at the root.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}

let alertSpy: jest.SpyInstance;
/** Answers the last alert by pressing its button with this text. */
const answerAlert = async (text: string) => {
  // The buttons are the third argument of Alert.alert. With no alert so far, or no button of that
  // text, nothing is pressed and nothing throws.
  const buttons = (alertSpy.mock.lastCall?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
  await flush();
};

beforeEach(() => {
  keyValueDouble.entries.clear();
  localDatabaseDouble.reset();
  cameraDouble.reset();
  eventSourceDouble.reset();
  imagePickerDouble.reset();
  // The mock shows nothing and answers nothing, so a confirmation stays open until answerAlert
  // calls the button's own handler.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alertSpy.mockRestore();
  // One test installs fake timers; going back to real ones here keeps them out of the tests that
  // follow.
  jest.useRealTimers();
});

describe('ReplenishmentScreen', () => {
  it('shows a failed read with a retry instead of an empty list', async () => {
    // The route reads this flag on every request, so the same route fails at first and succeeds on
    // the retry.
    let failing = true;
    renderScreen(undefined, {
      'GET /conferences/conf-1': () =>
        failing
          ? { status: 503, body: 'fora do ar' }
          : { body: makeConference([arroz], { status: 'PendingReplenishment' }) },
    });
    expect(await screen.findByText('fora do ar')).toBeOnTheScreen();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Arroz 5kg')).toBeOnTheScreen();
  });

  it('lists the items still to replenish under the banner, always in the plural', async () => {
    renderScreen([arroz, checked]);
    expect(await screen.findByText('1 itens para repor')).toBeOnTheScreen();
    expect(screen.getByText('Arroz 5kg')).toBeOnTheScreen();
    expect(screen.getByText('EAN: 7891000100103')).toBeOnTheScreen();
    expect(screen.queryByText('Produto i9')).toBeNull();
  });

  it('asks for the selected item’s own code, then records it after "Pular"', async () => {
    // With a fake clock the wait between the two scans below takes no real time.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    const { posts } = renderScreen(undefined, { [`POST ${ITEM}/i1/replenish`]: ok });
    await screen.findByText('2 itens para repor');
    await pressIn('i1', 'Reposto');

    // This is the code of Feijao, which is in the list too. It is refused because the scanner was
    // opened from the Arroz card and so accepts that item's code alone; the camera stays open for
    // another try.
    await scan('7891000200200');
    expect(screen.getByText('EAN não corresponde ao item selecionado')).toBeOnTheScreen();
    expect(screen.getByTestId('scanner-camera')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(1600));
    // The matching code closes the scanner and opens the photo sheet, but sends nothing: the POST
    // waits for the answer to the sheet.
    await scan('7891000100103');
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(screen.getByText('Adicionar foto de comprovante?')).toBeOnTheScreen();
    expect(posts()).toEqual([]);

    await press('Pular');
    expect(posts()).toEqual([`POST ${ITEM}/i1/replenish`]);
    expect(screen.queryByText('Adicionar foto de comprovante?')).toBeNull();
    expect(screen.queryByText('Arroz 5kg')).toBeNull();
    expect(screen.getByText('1 itens para repor')).toBeOnTheScreen();
  });

  it('answers a code from the scanner button that is not in the list', async () => {
    renderScreen();
    // Opened from the floating button there is no target item, so the code is looked up in the
    // whole list and a miss gets a different message.
    fireEvent.press(await screen.findByLabelText('Abrir scanner para reposição'));
    await scan('7890000000000');
    expect(screen.getByText('Não está na lista de reposição')).toBeOnTheScreen();
  });

  it('marks a rupture only once confirmed, and ends on the completion summary', async () => {
    const { posts, navigation } = renderScreen([arroz, feijao, oleo], {
      [`POST ${ITEM}/i1/rupture`]: ok,
      [`POST ${ITEM}/i2/rupture`]: ok,
      [`POST ${ITEM}/i3/replenish`]: ok,
    });
    await screen.findByText('3 itens para repor');

    await pressIn('i1', 'Ruptura');
    expect(alertSpy).toHaveBeenLastCalledWith('Confirmar ruptura', 'Marcar "Arroz 5kg" como ruptura?', [
      expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
      expect.objectContaining({ text: 'Confirmar', style: 'destructive' }),
    ]);
    // "Cancelar" has no handler, so the flow stops before the photo sheet and no action is left
    // pending.
    await answerAlert('Cancelar');
    expect(screen.queryByText('Adicionar foto de comprovante?')).toBeNull();

    for (const id of ['i1', 'i2']) {
      await pressIn(id, 'Ruptura');
      await answerAlert('Confirmar');
      await press('Pular');
    }
    expect(posts()).toEqual([`POST ${ITEM}/i1/rupture`, `POST ${ITEM}/i2/rupture`]);

    // The last item goes the other way, by scan, so the summary has to count both outcomes: one
    // replenished and two ruptures.
    await pressIn('i3', 'Reposto');
    await scan('7891000300307');
    await press('Pular');

    expect(screen.getByText('Reposição concluída!')).toBeOnTheScreen();
    expect(screen.getByText('1 item reposto · 2 rupturas')).toBeOnTheScreen();
    await press('Voltar');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('opens on the completion view with both counts when nothing is left', async () => {
    // None of the three is "Needed" and none has a pending check, so the completion view is the
    // first thing shown after loading.
    renderScreen([
      makeItem('a', { checkStatus: 'NotFound', replenishmentStatus: 'Done' }),
      makeItem('b', { checkStatus: 'NotFound', replenishmentStatus: 'Done' }),
      makeItem('c', { checkStatus: 'NotFound', replenishmentStatus: 'Rupture' }),
    ]);
    expect(await screen.findByText('2 itens repostos · 1 ruptura')).toBeOnTheScreen();
  });

  it('holds the completion view back while an undone item waits to be checked again', async () => {
    // Left at the builder's defaults, this item counts as awaiting a check but not as something to
    // replenish, so the banner says 1 although two items are loaded.
    const undone = makeItem('i5', { productName: 'Sal 1kg' });
    const { navigation } = renderScreen([arroz, undone], { [`POST ${ITEM}/i1/rupture`]: ok });
    await screen.findByText('1 itens para repor');
    expect(screen.getByText('1 item aguarda conferência')).toBeOnTheScreen();

    await pressIn('i1', 'Ruptura');
    await answerAlert('Confirmar');
    await press('Pular');

    // The list is now empty while one check is outstanding: the completion view must not appear,
    // and the banner is left out rather than showing a count of zero.
    expect(screen.queryByText('Reposição concluída!')).toBeNull();
    expect(screen.queryByText('0 itens para repor')).toBeNull();
    expect(screen.getByText('1 item aguarda conferência')).toBeOnTheScreen();
    await press('Conferir itens');
    expect(navigation.navigate).toHaveBeenCalledWith('Conference', {
      conferenceId: 'conf-1',
      pendingOnly: true,
    });
  });

  it('still records the action after a refused camera permission, without a photo', async () => {
    // A denied permission yields a null photo, not an error, so the rupture is still posted after
    // the alert.
    imagePickerDouble.permissionGranted.camera = false;
    const { posts } = renderScreen(undefined, { [`POST ${ITEM}/i2/rupture`]: ok });
    await screen.findByText('2 itens para repor');
    await pressIn('i2', 'Ruptura');
    await answerAlert('Confirmar');
    await press('Tirar foto');

    expect(alertSpy).toHaveBeenLastCalledWith(
      'Permissão negada',
      'É necessária permissão para acessar a câmera.',
      undefined,
    );
    // The camera itself was never opened.
    expect(imagePickerDouble.launches).toEqual([]);
    expect(posts()).toEqual([`POST ${ITEM}/i2/rupture`]);
  });

  it('keeps the chosen photo on the card when the server refuses the action', async () => {
    const { posts } = renderScreen([arroz, feijao], {
      // A 500 counts as a refusal: the item returns to the list and the reply's body, "x", becomes
      // the text of the alert.
      [`POST ${ITEM}/i2/rupture`]: () => ({ status: 500, body: 'x' }),
    });
    await screen.findByText('2 itens para repor');
    await pressIn('i2', 'Ruptura');
    await answerAlert('Confirmar');
    await press('Escolher da galeria');

    // The gallery is opened with requestPermission false, hence the empty list of permission
    // requests on the next line.
    expect(imagePickerDouble.launches).toEqual([{ source: 'library', options: { quality: 0.7 } }]);
    expect(imagePickerDouble.permissionRequests).toEqual([]);
    expect(posts()).toEqual([`POST ${ITEM}/i2/rupture`]);
    expect(screen.getByText('Feijao 1kg')).toBeOnTheScreen();
    // The photo is stored under the item's id before the request goes out, so it survives the
    // refusal and shows on the returned card.
    expect(screen.getByLabelText('Foto de comprovante de Feijao 1kg')).toHaveProp('source', {
      uri: 'file:///photo-library.jpg#jpeg=1600',
    });
    expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'x', undefined);
  });

  // Both rows let the server accept the rupture and differ in the reply to the photo alone: an
  // accepted upload leaves no pending photo, an unreachable server leaves one under the product's
  // name.
  it.each([
    [
      'sends the proof photo to the item after the server took the rupture',
      { body: { photoPath: '/photos/p.jpg' } },
      [],
    ],
    ['keeps the proof photo with the pending photos when its upload fails', 'unreachable', ['Feijao 1kg']],
  ] as const)('%s', async (_, photoReply, kept) => {
    setSessionOwner({ userId: 'u1', companyId: 'co1' });
    // The bytes are registered under the same address that the card shows for a gallery photo.
    imageBytesDouble.put('file:///photo-library.jpg#jpeg=1600', [0xff, 0xd8, 0xff]);
    const { posts } = renderScreen([arroz, feijao], {
      [`POST ${ITEM}/i2/rupture`]: ok,
      [`POST ${ITEM}/i2/photo`]: () => photoReply,
    });
    await screen.findByText('2 itens para repor');
    await pressIn('i2', 'Ruptura');
    await answerAlert('Confirmar');
    await press('Escolher da galeria');
    // The screen does not await the upload, so it may still be running when the press has settled;
    // one more flush lets it finish.
    await flush();

    // The order matters: the proof goes out after the server has answered the rupture.
    expect(posts()).toEqual([`POST ${ITEM}/i2/rupture`, `POST ${ITEM}/i2/photo`]);
    expect((await readPendingPhotos()).map((entry) => entry.name)).toEqual(kept);
  });

  it('keeps a rupture that gets no reply and shows it waiting in the banner', async () => {
    setSessionOwner({ userId: 'u1', companyId: 'co1' });
    // No reply at all is not a refusal. The item stays out of the list, the action is counted as
    // pending, and no "Erro" alert appears, though the confirmation alert did.
    renderScreen([arroz, feijao], { [`POST ${ITEM}/i2/rupture`]: () => 'unreachable' });
    await screen.findByText('2 itens para repor');
    await pressIn('i2', 'Ruptura');
    await answerAlert('Confirmar');
    await press('Pular');

    expect(screen.queryByText('Feijao 1kg')).toBeNull();
    expect(await screen.findByText('1 ação pendente — toque para ver')).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalledWith('Erro', expect.anything(), undefined);
  });

  it('drops the pending action when the sheet is closed with the system back action', async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Captures the handlers instead of registering them, and mirrors remove, so the length of the
    // array tells how many are active.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    const { posts } = renderScreen();
    await screen.findByText('2 itens para repor');
    await pressIn('i1', 'Ruptura');
    await answerAlert('Confirmar');
    // The single handler belongs to the open sheet, as no other is registered on this screen.
    expect(backHandlers).toHaveLength(1);

    let handled: boolean | null | undefined;
    act(() => {
      handled = backHandlers[0]?.();
    });
    // Returning true tells the system that the back action was consumed, so it closes the sheet
    // without also leaving the screen.
    expect(handled).toBe(true);
    expect(screen.queryByText('Adicionar foto de comprovante?')).toBeNull();
    expect(backHandlers).toHaveLength(0);
    // Closing the sheet differs from "Pular": it drops the rupture, while "Pular" sends it without
    // a photo.
    expect(posts()).toEqual([]);
    spy.mockRestore();
  });
});
