import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { ApiError } from '../../../api/apiError';
import { closeConference } from '../api/conferences';
import type { SignedInStackParamList } from '../../../navigation/types';
import { ThemeProvider } from '../../../theme';
import { NoConnectionError } from '../../../api/noConnectionError';
import { ConferenceHeaderMenu } from './ConferenceHeaderMenu';

jest.mock('../api/conferences', () => ({ closeConference: jest.fn() }));
const close = jest.mocked(closeConference);

// The first render of a navigator loads and compiles a lot of modules; on a cold cache that alone nears 5 s.

const Stack = createNativeStackNavigator<SignedInStackParamList>();
const MainTabsStandIn = () => <Text>Tela principal</Text>;

/** The conference alone in the stack, as when opened from a link. */
function renderConferenceRoute(remaining?: { pending: number; absent: number }) {
  const Menu = () => <ConferenceHeaderMenu remaining={remaining} />;
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Conference" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={MainTabsStandIn} />
          <Stack.Screen name="Conference" initialParams={{ conferenceId: 'conf/1' }} component={Menu} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}

async function confirmFinalize() {
  fireEvent.press(await screen.findByLabelText('Abrir menu'));
  fireEvent.press(screen.getByRole('button', { name: 'Finalizar conferência' }));
  expect(screen.getByText('A conferência será encerrada. Esta ação não pode ser desfeita.')).toBeTruthy();
}

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(() => {
  close.mockReset();
  alert.mockClear();
});

describe('ConferenceHeaderMenu', () => {
  it('"Finalizar" closes the conference and returns to the main tabs once the server accepts', async () => {
    close.mockResolvedValue(undefined);
    renderConferenceRoute();
    await confirmFinalize();
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByText('Tela principal')).toBeTruthy();
    expect(close).toHaveBeenCalledWith('conf/1');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', new ApiError(409, 'A conferência já foi finalizada.'), 'A conferência já foi finalizada.'],
    [
      'not answered',
      new NoConnectionError(new TypeError('Failed to fetch')),
      'Sem conexão. A conferência não foi finalizada; tente novamente quando a conexão voltar.',
    ],
  ])(
    'a close that is %s says why and stays on the conference, ready to try again',
    async (_n, failure, said) => {
      close.mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
      renderConferenceRoute();
      await confirmFinalize();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Finalizar' })));
      expect(alert).toHaveBeenCalledWith('Erro', said, undefined);
      expect(screen.queryByText('Tela principal')).toBeNull();
      expect(screen.getByLabelText('Abrir menu')).not.toBeDisabled();

      await confirmFinalize();
      fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
      expect(await screen.findByText('Tela principal')).toBeTruthy();
      expect(close).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    [{ pending: 13, absent: 1 }, 'Ainda há 13 itens pendentes e 1 ausente.'],
    [{ pending: 0, absent: 0 }, null],
  ])('the confirmation says what is left of %j', async (remaining, warning) => {
    renderConferenceRoute(remaining);
    await confirmFinalize();
    if (warning) expect(screen.getByText(warning)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Ainda há/)).toBeNull();
  });

  it('"Finalizar" from a conference opened from the tabs goes back to them, leaving no conference behind', async () => {
    close.mockResolvedValue(undefined);
    const navigation = createNavigationContainerRef<SignedInStackParamList>();
    render(
      <ThemeProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainTabs" component={MainTabsStandIn} />
            <Stack.Screen name="Conference" component={ConferenceHeaderMenu} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>,
    );
    await screen.findByText('Tela principal');
    act(() => navigation.navigate('Conference', { conferenceId: 'conf-1' }));
    await confirmFinalize();
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByText('Tela principal')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['MainTabs']);
    expect(close).toHaveBeenCalledWith('conf-1');
  });

  it('"Cancelar" sends nothing and stays on the conference', async () => {
    renderConferenceRoute();
    await confirmFinalize();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('Finalizar conferência')).toBeNull();
    expect(screen.getByLabelText('Abrir menu')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });

  it('cannot be opened again while the close is running', async () => {
    let finish: () => void = () => {};
    close.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderConferenceRoute();
    await confirmFinalize();
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    const button = screen.getByLabelText('Abrir menu');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(screen.queryByRole('button', { name: 'Finalizar conferência' })).toBeNull();
    await act(async () => finish());
    expect(await screen.findByText('Tela principal')).toBeTruthy();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
