import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeServer } from '../../testing/fakeServer';
import { imageBytesDouble } from '../../platform/images/testing/imageBytes';
import { keyValueDouble } from '../../platform/storage/testing/keyValueStore';
import { ThemeProvider } from '../../theme';
import type { AlertButton } from '../../ui/dialogs/alert';
import { PendingPhotosScreen } from './PendingPhotosScreen';
import { setSessionOwner } from '../../session/sessionOwner';

const KEY = '@velmora/pending_photos';
const entry = (id: string, name: string) => ({
  id,
  photo: `file:///${id}.jpg`,
  companyId: 'c1',
  storeId: 's1',
  productId: `p-${id}`,
  name,
  ean: '7891000100103',
  corridorId: null,
  itemId: null,
  uploadedPath: null,
  createdAt: '2024-05-01T10:00:00.000Z',
  attempts: 0,
  lastError: null,
});
const stored = () => JSON.parse(keyValueDouble.entries.get(KEY) ?? '[]') as { id: string }[];

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  setSessionOwner({ userId: 'u1', companyId: 'c1' });
  keyValueDouble.entries.clear();
  imageBytesDouble.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

async function renderScreen() {
  render(
    <ThemeProvider initialMode="light">
      <PendingPhotosScreen />
    </ThemeProvider>,
  );
  await act(async () => {});
}

describe('PendingPhotosScreen', () => {
  it('tries every photo again on opening and says why the ones left failed', async () => {
    keyValueDouble.entries.set(KEY, JSON.stringify([entry('a', 'Detergente'), entry('b', 'Sabão')]));
    imageBytesDouble.put('file:///a.jpg', [1]);
    imageBytesDouble.put('file:///b.jpg', [2]);
    installFakeServer({
      'POST /catalog/companies/c1/stores/s1/products/p-a/photo': () => ({
        body: { photoPath: '/photos/a.jpg' },
      }),
      'PUT /catalog/companies/c1/products/p-a': () => ({}),
      'POST /catalog/companies/c1/stores/s1/products/p-b/photo': () => ({
        status: 503,
        body: 'Servidor em manutenção.',
      }),
    });
    await renderScreen();
    expect(screen.queryByText('Detergente')).toBeNull();
    expect(screen.getByText('Sabão')).toBeOnTheScreen();
    expect(screen.getByText(/^Falha no envio: /)).toBeOnTheScreen();
    expect(
      screen.getByText('1 foto aguardando envio. Ela fica neste aparelho até chegar ao servidor.'),
    ).toBeOnTheScreen();
    expect(stored().map((kept) => kept.id)).toEqual(['b']);
  });

  it('discards a photo only once confirmed, then shows that nothing is left', async () => {
    keyValueDouble.entries.set(KEY, JSON.stringify([entry('b', 'Sabão')]));
    installFakeServer({});
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Descartar a foto de Sabão'));
    const buttons = alertSpy.mock.lastCall?.[2] as AlertButton[];
    expect(alertSpy.mock.lastCall?.[0]).toBe('Descartar foto');
    expect(stored()).toHaveLength(1);
    await act(async () => buttons.find((button) => button.text === 'Descartar')?.onPress?.());
    expect(stored()).toEqual([]);
    expect(screen.getByText('Nenhuma foto pendente: todas as fotos foram enviadas.')).toBeOnTheScreen();
  });
});
