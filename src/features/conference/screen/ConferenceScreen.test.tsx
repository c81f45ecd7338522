import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import type { SignedInScreenProps } from '../../../navigation/types';
import { cameraDouble } from '../../../platform/camera/testing/camera';
import { eventSourceDouble } from '../../../platform/network/testing/eventSource';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import { networkDouble } from '../../../platform/network/testing/network';
import { setSessionOwner } from '../../../session/sessionOwner';
import { hardwareKeysDouble } from '../../../platform/input/testing/hardwareKeys';
import { createTestQueryClient } from '../../../query/testing/testQueryClient';
import { ThemeProvider } from '../../../theme';
import { localDatabaseDouble } from '../../../platform/storage/testing/localDatabase';
import { ConferenceScreen } from './ConferenceScreen';
import { makeConference, makeItem } from '../testing/testItems';

jest.mock('../../../session/AuthProvider', () => ({
  useAuth: () => ({ companyId: 'c1', storeId: 's1', role: 'Checker' }),
}));

const arroz = makeItem('i1', { productName: 'Arroz 5kg', ean: '7891000100103', referenceQuantity: 12 });
const feijao = makeItem('i2', { productName: 'Feijao 1kg', ean: '036000291452', segmentId: 'graos' });

function renderConference(
  conference: Reply | (() => Reply),
  routes: Record<string, () => Reply> = {},
  params: SignedInScreenProps<'Conference'>['route']['params'] = { conferenceId: 'conf-1' },
) {
  const read = typeof conference === 'function' ? conference : () => conference;
  const seen = installFakeServer({ 'GET /conferences/conf-1': read, ...routes });
  const props = {
    route: { params },
    navigation: { setOptions: jest.fn() },
  } as unknown as SignedInScreenProps<'Conference'>;
  render(
    <QueryClientProvider client={createTestQueryClient()}>
      <ThemeProvider initialMode="light">
        <ConferenceScreen {...props} />
      </ThemeProvider>
    </QueryClientProvider>,
  );
  return seen;
}

const flush = () => act(async () => {});

async function scan(code: string) {
  await act(async () => cameraDouble.scan(code));
}

beforeEach(() => {
  cameraDouble.reset();
  eventSourceDouble.reset();
  keyValueDouble.entries.clear();
  localDatabaseDouble.reset();
  setSessionOwner({ userId: 'u1', companyId: 'c1' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ConferenceScreen scanning', () => {
  it('checks a scanned item, then answers repeats and unknown codes', async () => {
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    const seen = renderConference(
      { body: makeConference([arroz, feijao]) },
      {
        'POST /conferences/conf-1/items/i1/check': () => ({ body: '' }),
        'POST /conferences/conf-1/items/i2/check': () => ({ body: '' }),
      },
    );
    fireEvent.press(await screen.findByLabelText('Abrir scanner de código de barras'));
    expect(screen.getByText('0 / 2 conferidos')).toBeOnTheScreen();

    await scan('7891000100103');
    expect(screen.getByText('Arroz 5kg')).toBeOnTheScreen();
    expect(screen.getByText('1 / 2 conferidos')).toBeOnTheScreen();
    expect(seen.filter((r) => r.key.endsWith('/check'))).toEqual([
      expect.objectContaining({ key: 'POST /conferences/conf-1/items/i1/check', body: { quantity: 12 } }),
    ]);

    // A 13-digit read of a UPC-A finds the item stored with 12 digits.
    await act(async () => jest.advanceTimersByTime(1600));
    await scan('0036000291452');
    expect(screen.getByText('Feijao 1kg')).toBeOnTheScreen();
    expect(screen.getByText('2 / 2 conferidos')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(2100));
    await scan('7891000100103');
    expect(screen.getByText('Arroz 5kg — ja conferido')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(1600));
    await scan('7890000000000');
    expect(screen.getByText('Nao encontrado na conferencia')).toBeOnTheScreen();
    expect(seen.filter((r) => r.key.endsWith('/check'))).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Fechar Scanner' }));
    expect(screen.getAllByText('Conferido')).toHaveLength(2);
  });

  it('shows a refused check as an error with the reason, and the item back to pending', async () => {
    renderConference(
      { body: makeConference([arroz]) },
      { 'POST /conferences/conf-1/items/i1/check': () => ({ status: 409, body: 'closed' }) },
    );
    fireEvent.press(await screen.findByLabelText('Abrir scanner de código de barras'));
    await scan('7891000100103');
    expect(screen.getByText('closed')).toBeOnTheScreen();
    expect(screen.getByText('0 / 1 conferidos')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar Scanner' }));
    await flush();
    expect(screen.getByText('Pendente')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Marcar ausente/ })).toBeOnTheScreen();
  });
});

describe('ConferenceScreen without a connection', () => {
  it('keeps scans and taps on the device, marks them waiting and sends them when the connection is back', async () => {
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    let online = false;
    const answer = () => (online ? { body: '' } : 'unreachable');
    const seen = renderConference(
      { body: makeConference([arroz, feijao]) },
      {
        'POST /conferences/conf-1/items/i1/check': answer,
        'POST /conferences/conf-1/items/i2/not-found': answer,
      },
    );
    fireEvent.press(await screen.findByLabelText('Abrir scanner de código de barras'));
    await scan('7891000100103');
    expect(screen.getByText('Arroz 5kg')).toBeOnTheScreen();
    expect(screen.getByText('Salvo sem conexão')).toBeOnTheScreen();
    expect(screen.getByText('1 / 2 conferidos')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Fechar Scanner' }));
    fireEvent.press(screen.getByRole('button', { name: /Marcar ausente/ }));
    await flush();
    expect(screen.getByText('Conferido')).toBeOnTheScreen();
    expect(screen.getByText('Ausente')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Aguardando envio')).toHaveLength(2);
    expect(screen.getByText('2 ações pendentes — toque para ver')).toBeOnTheScreen();

    online = true;
    await act(async () => networkDouble.reconnect());
    await flush();
    expect(screen.queryByLabelText('Aguardando envio')).toBeNull();
    expect(screen.queryByText(/ações pendentes/)).toBeNull();
    expect(seen.filter((r) => r.key.startsWith('POST')).map((r) => r.key)).toEqual([
      'POST /conferences/conf-1/items/i1/check',
      'POST /conferences/conf-1/items/i2/not-found',
      'POST /conferences/conf-1/items/i1/check',
      'POST /conferences/conf-1/items/i2/not-found',
    ]);
  });

  it('opens the saved copy when the server cannot be reached, says so, and scans on it', async () => {
    renderConference({ body: makeConference([arroz, feijao]) });
    await screen.findByText('Arroz 5kg');
    screen.unmount();
    renderConference('unreachable', { 'POST /conferences/conf-1/items/i1/check': () => 'unreachable' });
    expect(await screen.findByText('Sem conexão — mostrando a última versão salva')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Abrir scanner de código de barras'));
    await scan('7891000100103');
    expect(screen.getByText('Salvo sem conexão')).toBeOnTheScreen();
    expect(screen.getByText('1 / 2 conferidos')).toBeOnTheScreen();
  });

  it('tells why a tap was refused', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderConference(
      { body: makeConference([arroz]) },
      { 'POST /conferences/conf-1/items/i1/not-found': () => ({ status: 409, body: 'finished' }) },
    );
    fireEvent.press(await screen.findByRole('button', { name: /Marcar ausente/ }));
    await flush();
    expect(alert).toHaveBeenCalledWith('Erro', 'finished', undefined);
    expect(screen.getByText('Pendente')).toBeOnTheScreen();
    alert.mockRestore();
  });
});

describe('ConferenceScreen list', () => {
  it('marks an item absent and undoes it', async () => {
    const seen = renderConference(
      { body: makeConference([arroz]) },
      {
        'POST /conferences/conf-1/items/i1/not-found': () => ({ body: '' }),
        'POST /conferences/conf-1/items/i1/uncheck': () => ({ body: '' }),
      },
    );
    fireEvent.press(await screen.findByRole('button', { name: /Marcar ausente/ }));
    await flush();
    expect(screen.getByText('Ausente')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /Desfazer/ }));
    await flush();
    expect(screen.getByText('Pendente')).toBeOnTheScreen();
    expect(seen.map((r) => r.key).filter((key) => key.startsWith('POST'))).toEqual([
      'POST /conferences/conf-1/items/i1/not-found',
      'POST /conferences/conf-1/items/i1/uncheck',
    ]);
  });

  it('groups a corridor conference under its corridors, without the category filter', async () => {
    renderConference({
      body: makeConference(
        [
          makeItem('a', { productName: 'Sabao', corridorOrder: 3, checkStatus: 'Checked' }),
          makeItem('b', { productName: 'Leite', corridorOrder: 1 }),
          makeItem('c', { productName: 'Avulso', corridorOrder: null }),
        ],
        { corridorMode: true },
      ),
    });
    const headers = await screen.findAllByRole('header');
    expect(headers.map((header) => header.props.accessibilityLabel)).toEqual([
      'Corredor 0: 0/1',
      'Corredor 1: 0/1',
      'Corredor 3: 1/1',
    ]);
    expect(screen.getByText('Corredor 3')).toBeOnTheScreen();
    expect(screen.getByText('1/1')).toBeOnTheScreen();
    expect(screen.queryByText('Todos')).toBeNull();
  });

  it('filters by name and says when nothing matches', async () => {
    renderConference({ body: makeConference([arroz, feijao]) });
    fireEvent.press(await screen.findByLabelText('Buscar produto por nome'));
    fireEvent.changeText(screen.getByPlaceholderText('Buscar produto...'), '  ARROZ ');
    expect(screen.getByText('Arroz 5kg')).toBeOnTheScreen();
    expect(screen.queryByText('Feijao 1kg')).toBeNull();

    // Hiding the bar with the toggle keeps the filter; its close button clears it.
    fireEvent.press(screen.getByLabelText('Buscar produto por nome'));
    expect(screen.queryByText('Feijao 1kg')).toBeNull();
    fireEvent.press(screen.getByLabelText('Buscar produto por nome'));
    fireEvent.changeText(screen.getByPlaceholderText('Buscar produto...'), 'cafe');
    expect(screen.getByText('Nenhum item encontrado')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Fechar busca'));
    expect(screen.getByText('Feijao 1kg')).toBeOnTheScreen();
  });

  it('opens on the items still to check when asked, until "Mostrar todos"', async () => {
    const checked = { ...feijao, checkStatus: 'Checked' as const };
    renderConference(
      { body: makeConference([arroz, checked]) },
      {},
      { conferenceId: 'conf-1', pendingOnly: true },
    );
    expect(await screen.findByText('Arroz 5kg')).toBeOnTheScreen();
    expect(screen.queryByText('Feijao 1kg')).toBeNull();
    fireEvent.press(screen.getByLabelText('Mostrar todos os itens'));
    expect(screen.getByText('Feijao 1kg')).toBeOnTheScreen();
    expect(screen.queryByText('Mostrando só os itens a conferir')).toBeNull();
  });

  it.each(['Closed', 'Completed'])(
    'shows a %s conference with its report as the only buttons',
    async (status) => {
      renderConference({ body: makeConference([arroz, { ...feijao, checkStatus: 'Checked' }], { status }) });
      expect(await screen.findByText('Arroz 5kg')).toBeOnTheScreen();
      expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
        'Abrir relatório em PDF',
        'Baixar relatório em CSV',
      ]);
    },
  );

  it.each([
    ['"Tentar novamente"', () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }))],
    ['the connection coming back', () => networkDouble.reconnect()],
  ])('shows the failure with a retry, and reads the conference again on %s', async (_label, retry) => {
    let reply: Reply = { status: 404, body: 'not found' };
    renderConference(() => reply);
    expect(await screen.findByText('not found')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Abrir scanner de código de barras')).toBeNull();

    reply = { body: makeConference([arroz]) };
    await act(async () => retry());
    expect(await screen.findByText('Arroz 5kg')).toBeOnTheScreen();
    expect(screen.queryByText('not found')).toBeNull();
  });
});

describe('ConferenceScreen other ways to read a code', () => {
  const routes = { 'POST /conferences/conf-1/items/i1/check': () => ({ body: '' }) };
  const checks = (seen: ReturnType<typeof renderConference>) =>
    seen.map(({ key }) => key).filter((key) => key.startsWith('POST'));

  it('checks an item from a hardware scanner with the overlay closed, but not from typing in a field', async () => {
    const seen = renderConference({ body: makeConference([arroz, feijao]) }, routes);
    await screen.findByText('Arroz 5kg');
    expect(cameraDouble.prepared).toBeGreaterThan(0);

    await act(async () => hardwareKeysDouble.scan('7891000100103', true));
    expect(checks(seen)).toEqual([]);

    await act(async () => hardwareKeysDouble.scan('7891000100103'));
    expect(checks(seen)).toEqual(['POST /conferences/conf-1/items/i1/check']);
    expect(screen.getByText('EAN: 7891000100103')).toBeOnTheScreen();

    await act(async () => hardwareKeysDouble.scan('7890000000000'));
    expect(screen.getByText('Nao encontrado na conferencia')).toBeOnTheScreen();
  });

  it('checks an item from a code typed in the overlay, through the same answers as the camera', async () => {
    const seen = renderConference({ body: makeConference([arroz, feijao]) }, routes);
    fireEvent.press(await screen.findByLabelText('Abrir scanner de código de barras'));
    fireEvent.press(screen.getByRole('button', { name: 'Digitar código' }));
    fireEvent.changeText(screen.getByLabelText('Código de barras'), '7891000100103');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' })));
    expect(checks(seen)).toEqual(['POST /conferences/conf-1/items/i1/check']);
    expect(screen.getByText('1 / 2 conferidos')).toBeOnTheScreen();
    expect(screen.getByText('Arroz 5kg')).toBeOnTheScreen();
  });
});
