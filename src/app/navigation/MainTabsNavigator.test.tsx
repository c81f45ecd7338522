import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import App from '../App';
import { installFakeServer, resetDevices, seedSession } from '../../testing/fakeServer';

// Stand-ins for the tab screens, so the map is tested whatever screens have landed.
jest.mock('./registry', () => {
  const actual = jest.requireActual('./registry');
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useAuth } = jest.requireActual('../../session/AuthProvider');
  const stub = (text: string) =>
    function Stub() {
      const { logout } = useAuth();
      return createElement(Text, { onPress: logout }, text);
    };
  return {
    ...actual,
    tabScreens: { AdminHome: stub('painel'), Home: stub('lista'), ProductCatalog: stub('produtos') },
  };
});

function setWindowWidth(width: number) {
  const window = { width, height: 1024, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => {
  resetDevices();
  installFakeServer();
});
afterEach(() => setWindowWidth(750));

describe('main tabs by role', () => {
  it('follows the session: signing in lands on Home, signing out on Login', async () => {
    installFakeServer({
      'POST /login': () => ({
        body: {
          accessToken: 'a',
          refreshToken: 'r',
          userId: 'u1',
          companyId: 'c1',
          storeId: 's1',
          role: 'Checker',
          onboardedAt: '2024-01-01T00:00:00Z',
        },
      }),
    });
    render(<App />);
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'ana@loja.test');
    fireEvent.changeText(screen.getByLabelText('Senha'), 'segredo');
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    fireEvent.press(await screen.findByText('lista'));
    expect(await screen.findByLabelText('Senha')).toBeTruthy();
    expect(screen.queryByText('lista')).toBeNull();
  });

  it('gives a checker two tabs, starting on Home titled "Velmora"', async () => {
    seedSession({ role: 'Checker' });
    render(<App />);
    expect(await screen.findByText('lista')).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(screen.getByLabelText('Abrir menu')).toBeTruthy();
    expect(screen.getByLabelText('Conferências')).toBeTruthy();
    expect(screen.getByLabelText('Catálogo')).toBeTruthy();
    expect(screen.queryByLabelText('Início')).toBeNull();
  });

  it('gives a store manager three tabs, starting on the dashboard', async () => {
    seedSession({ role: 'StoreManager' });
    render(<App />);
    expect(await screen.findByText('painel')).toBeTruthy();
    expect(screen.getByText('Início')).toBeTruthy();
    for (const label of ['Início', 'Conferências', 'Catálogo'])
      expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('treats a session without a role as a checker', async () => {
    seedSession({ role: null });
    render(<App />);
    expect(await screen.findByText('lista')).toBeTruthy();
    expect(screen.queryByLabelText('Início')).toBeNull();
  });
});

describe('tab labels', () => {
  it.each([
    [768, true],
    [767, false],
  ])('at a window %i wide are shown: %s', async (width, shown) => {
    setWindowWidth(width);
    seedSession({ role: 'Checker' });
    render(<App />);
    await screen.findByText('lista');
    expect(screen.queryByText('Conferências') !== null).toBe(shown);
    expect(screen.queryByText('Catálogo') !== null).toBe(shown);
  });
});
