/*
 * Renders HeaderMenu inside the real theme, session and navigation providers and checks its rows,
 * the name shown, the theme switch, navigation and sign-out. The session comes from the storage
 * doubles, so the token and the user record must be written before rendering. Which rows appear
 * depends on the user's role and on the routes the navigator was given, and a test can vary both
 * through renderMenu.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearTokens } from '../../api/tokens';
import { keyValueDouble } from '../../platform/storage/testing/keyValueStore';
import { secureStoreDouble } from '../../platform/storage/testing/secureStore';
import { AuthProvider } from '../../session/AuthProvider';
import { USER_DATA_KEY } from '../../session/userData';
import { ThemeProvider } from '../../theme';
import { HeaderMenu } from './HeaderMenu';

const Stack = createNativeStackNavigator();
const ALL_ROUTES = ['Profile', 'StoreSettings', 'ManageCheckers', 'ConferenceHistory'];

/**
 * Shows a text that differs for each route, so a test can tell which screen was opened.
 */
function Place({ name }: { name: string }) {
  return <Text>{`tela ${name}`}</Text>;
}

async function renderMenu(
  user: { role: string; email: string | null; name?: string | null },
  routes = ALL_ROUTES,
) {
  secureStoreDouble.entries.set('accessToken', 'a1');
  // The test's user is spread last and completes the fixed ids. JSON.stringify drops an undefined
  // name, which produces a record with no name key at all.
  keyValueDouble.entries.set(USER_DATA_KEY, JSON.stringify({ userId: 'u1', companyId: 'c1', ...user }));
  render(
    <ThemeProvider>
      <AuthProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HeaderMenu} />
            {routes.map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => <Place name={name} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </ThemeProvider>,
  );
  // Lets the session restore settle first, so the menu is opened with the user already loaded.
  await act(async () => {});
  fireEvent.press(screen.getByLabelText('Abrir menu'));
  // The menu reads how many photos wait on the device as it opens.
  await act(async () => {});
}

/**
 * Returns the labels found, in the order of this list and not of the screen. Only the light-mode
 * label of the theme row is listed, so the helper is meant for a menu that has not been switched
 * to dark.
 */
const rowLabels = () =>
  ['Ver perfil', 'Ativar modo escuro', 'Configurações', 'Conferentes', 'Histórico', 'Sair da conta'].filter(
    (label) => screen.queryByLabelText(label) !== null,
  );

beforeEach(async () => {
  // Tokens are reset through their own module as well as by emptying the doubles, so that no
  // sign-in carries over into the next test.
  await clearTokens();
  secureStoreDouble.entries.clear();
  keyValueDouble.entries.clear();
});

describe('HeaderMenu', () => {
  it.each([
    [
      'StoreManager',
      ['Ver perfil', 'Ativar modo escuro', 'Configurações', 'Conferentes', 'Histórico', 'Sair da conta'],
    ],
    ['Checker', ['Ver perfil', 'Ativar modo escuro', 'Configurações', 'Histórico', 'Sair da conta']],
  ])('shows the rows of a %s', async (role, expected) => {
    // The record has no name, so the part of the e-mail before the @ is expected as the name and
    // in the avatar's label.
    await renderMenu({ role, email: 'gerente.loja@velmora.com' });
    expect(rowLabels()).toEqual(expected);
    expect(screen.getByText('gerente.loja')).toBeTruthy();
    expect(screen.getByText('gerente.loja@velmora.com')).toBeTruthy();
    expect(screen.getByLabelText('Avatar de gerente.loja')).toBeTruthy();
    expect(screen.getByText('v1.1.0')).toBeTruthy();
  });

  it('leads to the photos waiting on this device and says how many there are', async () => {
    // Uses the same companyId, "c1", that renderMenu saves for the user. The photos are stored
    // before the menu opens, because the count is read at that moment.
    const waiting = { id: 'f1', photo: 'file:///a.jpg', companyId: 'c1', storeId: 's1', productId: 'p1' };
    keyValueDouble.entries.set(
      '@velmora/pending_photos',
      JSON.stringify([waiting, { ...waiting, id: 'f2' }]),
    );
    // PendingPhotos is not among the default routes, so it is added here to give the row a screen
    // to open.
    await renderMenu({ role: 'StoreManager', email: 'g@velmora.com' }, [...ALL_ROUTES, 'PendingPhotos']);
    fireEvent.press(screen.getByLabelText('Fotos pendentes: 2 fotos aguardando envio'));
    expect(await screen.findByText('tela PendingPhotos')).toBeTruthy();
  });

  // A name made of blanks counts as no name, so both it and a missing one fall back to "gerente",
  // taken from the e-mail.
  it.each([
    ['the name the server gave', 'Gerente Loja', 'Gerente Loja'],
    ['the e-mail rule for a blank name', '  ', 'gerente'],
    ['the e-mail rule for a record saved without a name', undefined, 'gerente'],
  ])('names the person by %s', async (_, name, shown) => {
    await renderMenu({ role: 'StoreManager', email: 'gerente@velmora.dev', name });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByLabelText(`Avatar de ${shown}`)).toBeTruthy();
    expect(screen.getByText('gerente@velmora.dev')).toBeTruthy();
  });

  it('shows "Usuário" and the generic avatar without an e-mail', async () => {
    // With neither a name nor an e-mail there is nothing to derive a name from, which leaves the
    // fixed texts.
    await renderMenu({ role: 'Checker', email: null });
    expect(screen.getByText('Usuário')).toBeTruthy();
    expect(screen.getByLabelText('Avatar do usuário')).toBeTruthy();
  });

  it('leaves out rows whose screen is not in the navigation map', async () => {
    // A StoreManager would otherwise see every row, so the missing ones are due to the routes
    // alone. The theme and sign-out rows open no screen and therefore stay.
    await renderMenu({ role: 'StoreManager', email: 'a@b.c' }, ['StoreSettings']);
    expect(rowLabels()).toEqual(['Ativar modo escuro', 'Configurações', 'Sair da conta']);
  });

  it('toggles the theme and stays open, the row following at once', async () => {
    await renderMenu({ role: 'Checker', email: 'a@b.c' });
    fireEvent.press(screen.getByLabelText('Ativar modo escuro'));
    // The label names what the next press will do, so it changes with the theme, while the checked
    // state tells that dark mode is on. Looking it up without waiting proves that the row follows
    // at once.
    const row = screen.getByRole('switch', { name: 'Desativar modo escuro' });
    expect(row).toBeChecked();
    expect(screen.getByLabelText('Sair da conta')).toBeTruthy();
    fireEvent.press(row);
    expect(screen.getByLabelText('Ativar modo escuro')).toBeTruthy();
  });

  it('closes and opens the chosen screen', async () => {
    await renderMenu({ role: 'StoreManager', email: 'a@b.c' });
    fireEvent.press(screen.getByLabelText('Conferentes'));
    expect(await screen.findByText('tela ManageCheckers')).toBeTruthy();
    expect(screen.queryByLabelText('Sair da conta')).toBeNull();
  });

  it('signs out without asking', async () => {
    await renderMenu({ role: 'Checker', email: 'a@b.c' });
    fireEvent.press(screen.getByLabelText('Sair da conta'));
    // Signing out clears the storage asynchronously, so pending promises get a turn before the
    // checks.
    await act(async () => {});
    expect(screen.queryByLabelText('Sair da conta')).toBeNull();
    // The user record and the token live in different stores, and both have to be gone.
    expect(keyValueDouble.entries.has(USER_DATA_KEY)).toBe(false);
    expect(secureStoreDouble.entries.has('accessToken')).toBe(false);
  });
});
