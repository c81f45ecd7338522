import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeConference } from '../api/conferences';
import type { SignedInStackParamList } from '../../../navigation/types';
import { ThemeProvider } from '../../../theme';
import { ConferenceHeaderMenu } from './ConferenceHeaderMenu';

jest.mock('../api/conferences', () => ({ closeConference: jest.fn() }));
const close = jest.mocked(closeConference);

// The first render of a navigator loads and compiles a lot of modules; on a cold cache that alone nears 5 s.

const Stack = createNativeStackNavigator<SignedInStackParamList>();
const MainTabsStandIn = () => <Text>Tela principal</Text>;

/** The conference alone in the stack, as when opened from a link. */
function renderConferenceRoute() {
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Conference" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={MainTabsStandIn} />
          <Stack.Screen
            name="Conference"
            initialParams={{ conferenceId: 'conf/1' }}
            component={ConferenceHeaderMenu}
          />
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

beforeEach(() => close.mockReset());

describe('ConferenceHeaderMenu', () => {
  it.each([
    ['accepted', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('API Error 409: conflict'))],
  ])(
    '"Finalizar" closes the conference and returns to the main tabs when the close is %s',
    async (_n, reply) => {
      close.mockImplementation(reply);
      renderConferenceRoute();
      await confirmFinalize();
      fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
      expect(await screen.findByText('Tela principal')).toBeTruthy();
      expect(close).toHaveBeenCalledWith('conf/1');
    },
  );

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
