import { Alert } from 'react-native';

import type { CorridorItem } from '../../../api/areas/corridorTypes';
import { API_BASE_URL } from '../../../config';
import { imagePickerDouble } from '../../../platform/images/testing/imagePicker';
import { imageResizerDouble } from '../../../platform/images/testing/imageResizer';
import { capturePhoto } from './sheets/corridorItemsPhotoCapture';
import { isLocalUri, resolvePhotoUri } from './sheets/corridorItemsPhotoUri';
import {
  draftOf,
  finishQuestion,
  planEdit,
  removeItemMessage,
  scannedTimeLabel,
  type EditDraft,
} from './corridorItemsRules';

const item = (extra: Partial<CorridorItem> = {}): CorridorItem => ({
  id: 'it1',
  ean: '7891000100103',
  productId: 'p1',
  itemOrder: 1,
  photoPath: null,
  description: null,
  scannedAt: '2024-05-01T10:00:00.000Z',
  scannedBy: 'u1',
  ...extra,
});

describe('photo references', () => {
  it.each([
    ['file:///data/photo.jpg', true, 'file:///data/photo.jpg'],
    ['content://media/1', true, 'content://media/1'],
    ['blob:http://127.0.0.1/abc', true, 'blob:http://127.0.0.1/abc'],
    ['data:image/jpeg;base64,AAA', true, 'data:image/jpeg;base64,AAA'],
    ['https://img.test/a.jpg', false, 'https://img.test/a.jpg'],
    ['http://img.test/a.jpg', false, 'http://img.test/a.jpg'],
    ['/uploads/corridors/a.jpg', false, `${API_BASE_URL}/uploads/corridors/a.jpg`],
  ])('%s: local %s, shown from %s', (text, local, shown) => {
    expect(isLocalUri(text)).toBe(local);
    expect(resolvePhotoUri(text)).toBe(shown);
  });
});

describe('list texts', () => {
  it('shows the scan time as local hours and minutes', () => {
    expect(scannedTimeLabel(new Date(2024, 4, 1, 14, 5).toISOString())).toBe('14:05');
    expect(scannedTimeLabel(new Date(2024, 4, 1, 9, 0).toISOString())).toBe('09:00');
    expect(scannedTimeLabel('not a time')).toBe('');
  });

  it.each([
    [null, 'Remover EAN 7891000100103?'],
    ['', 'Remover EAN 7891000100103?'],
    ['Detergente 500ml', 'Remover EAN 7891000100103 (Detergente 500ml)?'],
  ])('asks to remove an item described %p', (description, message) => {
    expect(removeItemMessage(item({ description }))).toBe(message);
  });

  it.each([
    [
      0,
      'Mapeamento vazio',
      'Você ainda não mapeou nenhum produto. Deseja finalizar mesmo assim?',
      'destructive',
    ],
    [
      1,
      'Finalizar mapeamento',
      'Confirmar finalização do corredor com 1 item? Esta ação não pode ser desfeita.',
      'default',
    ],
    [
      3,
      'Finalizar mapeamento',
      'Confirmar finalização do corredor com 3 itens? Esta ação não pode ser desfeita.',
      'default',
    ],
  ])('asks before finishing with %i items', (count, title, message, confirmStyle) => {
    expect(finishQuestion(count)).toEqual({ title, message, confirmStyle });
  });
});

describe('planEdit', () => {
  const edited = (base: CorridorItem, changes: Partial<EditDraft>) =>
    planEdit(base, { ...draftOf(base), ...changes });

  it.each<[string, CorridorItem, Partial<EditDraft>, unknown]>([
    [
      'only the description of an undescribed item',
      item(),
      { description: ' Sabão em pó ' },
      { description: 'Sabão em pó' },
    ],
    ['an emptied description', item({ description: 'Sabão' }), { description: '  ' }, { description: null }],
    ['a corrected EAN', item(), { ean: ' 7891000100110 ' }, { ean: '7891000100110' }],
  ])('sends %s alone', (_, base, changes, expected) => {
    expect(edited(base, changes)).toEqual({
      kind: 'save',
      changes: expected,
      upload: null,
      photoRemoved: false,
    });
  });

  it.each([
    ['a blank EAN', '   ', 'Informe o EAN do produto.'],
    [
      'a changed EAN with a wrong check digit',
      '7891000100104',
      'O último dígito do EAN não confere. Confira o código.',
    ],
    ['letters in a changed EAN', '78910001001x3', 'O EAN deve ter apenas dígitos.'],
  ])('refuses %s', (_name, ean, error) => {
    expect(edited(item(), { ean, description: 'x' })).toEqual({ kind: 'invalid', error });
  });

  it('leaves the item own EAN alone, whatever its check digit', () => {
    const odd = item({ ean: '7891000100104' });
    expect(edited(odd, { description: 'Sabão' })).toMatchObject({
      kind: 'save',
      changes: { description: 'Sabão' },
    });
  });

  it('sends nothing when nothing changed, a kept server photo included', () => {
    expect(edited(item({ description: 'Sabão', photoPath: '/photos/a.jpg' }), {})).toEqual({
      kind: 'unchanged',
    });
    expect(edited(item({ photoPath: '' }), {})).toEqual({ kind: 'unchanged' });
  });

  it('uploads a new capture and removes a taken-away photo', () => {
    const withPhoto = item({ photoPath: '/photos/a.jpg' });
    expect(edited(withPhoto, { photo: 'file:///new.jpg' })).toEqual({
      kind: 'save',
      changes: {},
      upload: 'file:///new.jpg',
      photoRemoved: false,
    });
    expect(edited(withPhoto, { photo: null })).toEqual({
      kind: 'save',
      changes: {},
      upload: null,
      photoRemoved: true,
    });
  });
});

describe('capturePhoto', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    imagePickerDouble.reset();
    imageResizerDouble.reset();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  it.each([
    ['camera', 'file:///photo-camera.jpg'],
    ['gallery', 'file:///photo-library.jpg'],
  ] as const)(
    'asks the %s for full quality without cropping and makes the image a JPEG of at most 1600 px',
    async (source, uri) => {
      expect(await capturePhoto(source)).toBe(`${uri}#jpeg=1600`);
      expect(imagePickerDouble.launches[0]?.options).toEqual({ quality: 1, allowsEditing: false });
      expect(imageResizerDouble.jpegCalls).toEqual([{ uri, maxSide: 1600, quality: 0.8 }]);
    },
  );

  it.each([
    ['camera', 'Permita o acesso à câmera nas configurações.'],
    ['gallery', 'Permita o acesso à galeria nas configurações.'],
  ] as const)('says so when the %s permission is refused', async (source, message) => {
    imagePickerDouble.permissionGranted = { camera: false, library: false };
    expect(await capturePhoto(source)).toBeNull();
    expect(alert).toHaveBeenCalledWith('Permissão necessária', message, undefined);
    expect(imagePickerDouble.launches).toEqual([]);
  });

  it('changes nothing on a cancel, and reports a failing picker instead of losing it', async () => {
    imagePickerDouble.answers.camera = null;
    expect(await capturePhoto('camera')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    imagePickerDouble.failure = new Error('disco cheio');
    expect(await capturePhoto('camera')).toBeNull();
    expect(alert).toHaveBeenCalledWith('Erro', 'Não foi possível obter a foto. Tente novamente.', undefined);
  });
});
