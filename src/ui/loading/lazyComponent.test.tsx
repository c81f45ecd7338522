import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { networkDouble } from '../../platform/network/testing/network';
import { ThemeProvider } from '../../theme';
import { LOAD_FAILED, lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}

const Placeholder = () => <Text>Carregando tela</Text>;

/** A fetch the test settles by hand, counting the attempts. */
function controlledFetch() {
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const fetch = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      attempts.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('offline')) });
    });
  return { fetch, attempts };
}

const show = (Lazy: ReturnType<typeof lazyComponent<{ name: string }>>, onClose?: () => void) =>
  render(
    <ThemeProvider>
      <Lazy name="Ana" {...(onClose ? { onClose } : {})} />
    </ThemeProvider>,
  );

describe('lazyComponent', () => {
  it('shows the placeholder until the code arrives, then the component with its props, at once on later mounts', async () => {
    const { fetch, attempts } = controlledFetch();
    const Lazy = lazyComponent(fetch, Placeholder);
    show(Lazy);
    expect(screen.getByText('Carregando tela')).toBeOnTheScreen();
    await act(async () => attempts[0]?.resolve());
    expect(screen.getByText('Olá, Ana')).toBeOnTheScreen();

    screen.unmount();
    show(Lazy);
    expect(screen.getByText('Olá, Ana')).toBeOnTheScreen();
    expect(attempts).toHaveLength(1);
  });

  it('hands the placeholder the props of the component it stands for, so it can hold its place', async () => {
    const { fetch, attempts } = controlledFetch();
    const Lazy = lazyComponent(fetch, ({ name }: { name: string }) => <Text>Lugar de {name}</Text>);
    show(Lazy);
    expect(screen.getByText('Lugar de Ana')).toBeOnTheScreen();
    await act(async () => attempts[0]?.resolve());
    expect(screen.getByText('Olá, Ana')).toBeOnTheScreen();
  });

  it('says a failed fetch failed and fetches anew on "Tentar novamente"', async () => {
    const { fetch, attempts } = controlledFetch();
    const Lazy = lazyComponent(fetch, Placeholder);
    show(Lazy);
    await act(async () => attempts[0]?.reject());
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Carregando tela')).toBeOnTheScreen();
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]?.resolve());
    expect(screen.getByText('Olá, Ana')).toBeOnTheScreen();
  });

  it('fetches anew by itself when the connection comes back after a failed fetch, and only then', async () => {
    const { fetch, attempts } = controlledFetch();
    const Lazy = lazyComponent(fetch, Placeholder);
    show(Lazy);
    // Still fetching: a reconnect starts nothing more.
    await act(async () => networkDouble.reconnect());
    expect(attempts).toHaveLength(1);

    await act(async () => attempts[0]?.reject());
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    await act(async () => networkDouble.reconnect());
    expect(attempts).toHaveLength(2);
    expect(screen.getByText('Carregando tela')).toBeOnTheScreen();
    await act(async () => attempts[1]?.resolve());
    expect(screen.getByText('Olá, Ana')).toBeOnTheScreen();
  });

  it('keeps a quiet part on its placeholder when its fetch fails, and brings it once the connection is back', async () => {
    const { fetch, attempts } = controlledFetch();
    const Lazy = lazyComponent(fetch, Placeholder, { quietFailure: true });
    show(Lazy);
    await act(async () => attempts[0]?.reject());
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByText('Carregando tela')).toBeOnTheScreen();
    await act(async () => networkDouble.reconnect());
    await act(async () => attempts[1]?.resolve());
    expect(screen.getByText('Olá, Ana')).toBeOnTheScreen();
  });

  it('offers a way out when the component has no other, and shares one fetch with preload', async () => {
    const { fetch, attempts } = controlledFetch();
    const onClose = jest.fn();
    const Lazy = lazyComponent<{ name: string; onClose?: () => void }>(fetch, Placeholder, {
      closeOf: (props) => () => props.onClose?.(),
    });
    const preloaded = Lazy.preload();
    show(Lazy, onClose);
    expect(attempts).toHaveLength(1);
    await act(async () => {
      attempts[0]?.reject();
      await preloaded.catch(() => {});
    });
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
