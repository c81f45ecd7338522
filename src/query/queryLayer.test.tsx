import { QueryClientProvider, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../api/apiError';
import { networkDouble } from '../platform/network/testing/network';
import { keyValueDouble } from '../platform/storage/testing/keyValueStore';
import { QueryLayer } from './QueryLayer';
import { createTestQueryClient } from './testing/testQueryClient';
import { userCacheKey } from './userCache';

const mockAuth = { userId: null as string | null };
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

function Lists({ read }: { read: () => Promise<string> }) {
  const lists = useQuery({ queryKey: ['conferences', 's1'], queryFn: read });
  return <Text>{lists.data ?? (lists.isError ? 'falhou' : 'carregando')}</Text>;
}

beforeEach(() => {
  mockAuth.userId = null;
  keyValueDouble.entries.clear();
});

describe('reads and the connection', () => {
  it('waits while offline and reads once when the connection returns', async () => {
    const client = createTestQueryClient();
    const read = jest.fn(async () => 'lista');
    networkDouble.disconnect();
    render(
      <QueryClientProvider client={client}>
        <Lists read={read} />
      </QueryClientProvider>,
    );
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
    await act(async () => networkDouble.reconnect());
    expect(await screen.findByText('lista')).toBeOnTheScreen();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', new ApiError(404, 'não existe'), 1],
    ['a bad request', new ApiError(400, 'inválido'), 1],
    ['no reply at all', new TypeError('Network request failed'), 3],
    ['a gateway that never reached the server', new ApiError(503, '<html>'), 3],
  ])('%s is tried %i time(s) before the screen says it failed', async (_name, failure, tries) => {
    const client = createTestQueryClient();
    const read = jest.fn(async (): Promise<string> => {
      throw failure;
    });
    render(
      <QueryClientProvider client={client}>
        <Lists read={read} />
      </QueryClientProvider>,
    );
    expect(await screen.findByText('falhou')).toBeOnTheScreen();
    expect(read).toHaveBeenCalledTimes(tries);
  });
});

function ShownLists({ answers }: { answers: Record<string, string> }) {
  const client = useQueryClient();
  const lists = useQuery({
    queryKey: ['conferences', 's1'],
    queryFn: () => new Promise<string>(() => {}),
  });
  return (
    <>
      <Text>{lists.data ?? 'nada'}</Text>
      <Text onPress={() => client.setQueryData(['conferences', 's1'], answers[mockAuth.userId ?? ''])}>
        responder
      </Text>
    </>
  );
}

describe('the saved cache of each user', () => {
  function renderLayer(client: QueryClient) {
    const ui = () => (
      <QueryLayer client={client}>
        <ShownLists answers={{ u1: 'lista da Ana', u2: 'lista do Bruno' }} />
      </QueryLayer>
    );
    const view = render(ui());
    return { rerender: () => view.rerender(ui()), unmount: view.unmount };
  }

  async function answerAndSave(userId: string) {
    await act(async () => screen.getByText('responder').props.onPress());
    await waitFor(() => expect(keyValueDouble.entries.get(userCacheKey(userId))).toContain('lista'));
  }

  it('signing out clears the cache and the copy kept on the device', async () => {
    const client = createTestQueryClient();
    mockAuth.userId = 'u1';
    const layer = renderLayer(client);
    await waitFor(() => expect(screen.getByText('nada')).toBeOnTheScreen());
    await answerAndSave('u1');
    expect(screen.getByText('lista da Ana')).toBeOnTheScreen();

    mockAuth.userId = null;
    layer.rerender();
    await waitFor(() => expect(keyValueDouble.entries.has(userCacheKey('u1'))).toBe(false));
    // A screen still shown reads again from nothing; no answer of Ana's is left in memory.
    expect(
      client
        .getQueryCache()
        .getAll()
        .filter((query) => query.state.data !== undefined),
    ).toEqual([]);
    expect(screen.queryByText('lista da Ana')).toBeNull();
  });

  it("a second user never sees the first one's lists, and each finds their own again", async () => {
    const client = createTestQueryClient();
    mockAuth.userId = 'u1';
    const layer = renderLayer(client);
    await answerAndSave('u1');

    // Bruno signs in on the same device without Ana's copy having been removed (the app was closed).
    mockAuth.userId = 'u2';
    layer.rerender();
    await waitFor(() => expect(screen.getByText('nada')).toBeOnTheScreen());
    expect(screen.queryByText('lista da Ana')).toBeNull();
    await answerAndSave('u2');
    expect(keyValueDouble.entries.get(userCacheKey('u1'))).not.toContain('Bruno');
    layer.unmount();

    // Ana, back on a fresh start, gets her own copy restored before any read answers.
    mockAuth.userId = 'u1';
    renderLayer(createTestQueryClient());
    expect(await screen.findByText('lista da Ana')).toBeOnTheScreen();
    expect(screen.queryByText('lista do Bruno')).toBeNull();
  });
});
