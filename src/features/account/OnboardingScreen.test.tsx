import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import type { SignedInStackParamList } from '../../navigation/types';
import { ThemeProvider } from '../../theme';
import { OnboardingScreen } from './OnboardingScreen';

const mockSession = { role: 'Checker' as string | null, dismissOnboarding: jest.fn(async () => {}) };
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockSession }));

const Stack = createNativeStackNavigator<SignedInStackParamList>();
const TabsStandIn = () => <Text>abas principais</Text>;
// Width of the jest window, which the pages take.
const WIDTH = 750;

function renderOnboarding(role: string | null) {
  mockSession.role = role;
  render(
    <ThemeProvider initialMode="light">
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Onboarding" component={OnboardingScreen} />
          <Stack.Screen name="MainTabs" component={TabsStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}

const swipeTo = (page: number) =>
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * WIDTH + 30, y: 0 } },
  });

beforeEach(() => mockSession.dismissOnboarding.mockClear());

describe('OnboardingScreen', () => {
  it.each([
    ['a store manager', 'StoreManager', 'Gerencie sua equipe', 'Escaneie os produtos'],
    ['a checker', 'Checker', 'Reposição fácil', 'Crie Conferências'],
    ['a session without a role', null, 'Marque ausências', 'Acompanhe métricas'],
  ])('shows %s its tour from the welcome slide', async (_, role, own, other) => {
    renderOnboarding(role);
    expect(await screen.findByLabelText('Bem-vindo ao Velmora')).toBeOnTheScreen();
    expect(screen.getByText(own)).toBeOnTheScreen();
    expect(screen.queryByText(other)).toBeNull();
    expect(screen.getByLabelText('Página 1 de 4')).toBeOnTheScreen();
  });

  it('steps with "Próximo", follows a swipe back and ends on "Começar" with the main tabs', async () => {
    renderOnboarding('Checker');
    fireEvent.press(await screen.findByLabelText('Próximo'));
    fireEvent.press(screen.getByLabelText('Próximo'));
    expect(screen.getByLabelText('Página 3 de 4')).toBeOnTheScreen();

    swipeTo(1);
    expect(screen.getByLabelText('Página 2 de 4')).toBeOnTheScreen();
    expect(screen.getByLabelText('Próximo')).toBeOnTheScreen();

    swipeTo(3);
    expect(screen.getByLabelText('Página 4 de 4')).toBeOnTheScreen();
    expect(mockSession.dismissOnboarding).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Começar'));
    expect(await screen.findByText('abas principais')).toBeOnTheScreen();
    expect(mockSession.dismissOnboarding).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Pular')).toBeNull();
  });

  it('"Pular" ends the tour from any slide, once however often it is tapped', async () => {
    renderOnboarding('StoreManager');
    swipeTo(2);
    const skip = await screen.findByLabelText('Pular');
    await act(async () => {
      fireEvent.press(skip);
      fireEvent.press(skip);
    });
    expect(await screen.findByText('abas principais')).toBeOnTheScreen();
    expect(mockSession.dismissOnboarding).toHaveBeenCalledTimes(1);
  });

  it('still goes on to the main tabs when the device cannot save the onboarding', async () => {
    mockSession.dismissOnboarding.mockRejectedValueOnce(new Error('storage full'));
    renderOnboarding('Checker');
    fireEvent.press(await screen.findByLabelText('Pular'));
    expect(await screen.findByText('abas principais')).toBeOnTheScreen();
  });
});
