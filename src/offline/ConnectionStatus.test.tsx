import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OFFLINE_QUEUE_KEY } from './offlineQueueStorage';
import { localDatabaseDouble } from '../platform/storage/testing/localDatabase';
import { setSessionOwner } from '../session/sessionOwner';
import { ThemeProvider } from '../theme';
import { ConnectionStatus } from './ConnectionStatus';
import { OfflineQueueModal } from './OfflineQueueModal';

const queued = (id: string, path: string, method: string, hour: number, minute: number) => ({
  id,
  path,
  method,
  createdAt: new Date(2025, 4, 2, hour, minute).toISOString(),
  userId: 'u1',
  companyId: 'co1',
});

function storeQueue(actions: object[]) {
  localDatabaseDouble.records.set(OFFLINE_QUEUE_KEY, JSON.stringify(actions));
}

const flush = () => act(async () => {});

beforeEach(() => {
  localDatabaseDouble.reset();
  setSessionOwner({ userId: 'u1', companyId: 'co1' });
});

describe('ConnectionStatus', () => {
  it.each([
    [1, false, '1 ação pendente — toque para ver'],
    [2, false, '2 ações pendentes — toque para ver'],
    [3, true, 'Sincronizando...'],
  ])('with %d pending (syncing %s) reads %s', (pendingCount, syncing, text) => {
    render(
      <ThemeProvider>
        <ConnectionStatus pendingCount={pendingCount} syncing={syncing} onSync={() => {}} />
      </ThemeProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws nothing without pending actions, also while syncing', () => {
    render(
      <ThemeProvider>
        <ConnectionStatus pendingCount={0} syncing onSync={() => {}} />
      </ThemeProvider>,
    );
    expect(screen.queryByLabelText('Ver ações pendentes offline')).toBeNull();
  });

  it('opens the sheet with the queued actions, and retrying closes it before syncing', async () => {
    storeQueue([
      queued('1', '/conferences/c1/items/i1/check', 'POST', 9, 5),
      queued('2', '/conferences/c1/items/i2/rupture', 'POST', 14, 30),
    ]);
    const onSync = jest.fn();
    render(
      <ThemeProvider>
        <ConnectionStatus pendingCount={2} syncing={false} onSync={onSync} />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByLabelText('Ver ações pendentes offline'));
    await flush();
    expect(screen.getByText('Ações pendentes')).toBeTruthy();
    expect(screen.getByText('Conferir item')).toBeTruthy();
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByText('Marcar ruptura')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tentar sincronizar agora'));
    expect(screen.queryByText('Ações pendentes')).toBeNull();
    expect(onSync).toHaveBeenCalledTimes(1);
  });
});

describe('OfflineQueueModal', () => {
  it('keeps the snapshot taken when it opened and disables the retry while syncing', async () => {
    storeQueue([queued('1', '/conferences/c1/items/i1/not-found', 'POST', 8, 0)]);
    const onSync = jest.fn();
    const onClose = jest.fn();
    const sheet = (syncing: boolean) => (
      <ThemeProvider>
        <OfflineQueueModal visible syncing={syncing} onSync={onSync} onClose={onClose} />
      </ThemeProvider>
    );
    const view = render(sheet(false));
    await flush();
    storeQueue([]);
    view.rerender(sheet(true));
    await flush();
    expect(screen.getByText('Marcar ausente')).toBeTruthy();
    const retry = screen.getByLabelText('Tentar sincronizar agora');
    expect(retry).toBeDisabled();
    fireEvent.press(retry);
    expect(onSync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Fechar modal'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when nothing is queued', async () => {
    render(
      <ThemeProvider>
        <OfflineQueueModal visible syncing={false} onSync={() => {}} onClose={() => {}} />
      </ThemeProvider>,
    );
    await flush();
    expect(screen.getByText('Nenhuma ação pendente')).toBeTruthy();
  });
});
