/*
 * Runs the whole app from a seeded session and checks where a signed-in user lands: on the tour
 * when onboardedAt is null, otherwise on the tabs. The session has to be seeded before App
 * renders, because it decides the first screen. The tab screens are replaced by one-word texts, so
 * finding "painel" or "lista" is the proof of arrival.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import App from '../App';
import { installFakeServer, resetDevices, seedSession } from '../../testing/fakeServer';
import { keyValueDouble } from '../../platform/storage/testing/keyValueStore';

// Stand-ins for the tab screens, so only the way into the app is exercised.
jest.mock('../navigation/registry', () => {
  const actual = jest.requireActual('../navigation/registry');
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const stub = (text: string) => () => createElement(Text, null, text);
  return { ...actual, tabScreens: { AdminHome: stub('painel'), Home: stub('lista') } };
});

const savedUser = () => JSON.parse(keyValueDouble.entries.get('@vel_mora/user_data') ?? '{}');

beforeEach(resetDevices);

describe('first launch', () => {
  it('opens on the tour for a user never onboarded, and leaves it for the tabs for good', async () => {
    const seen = installFakeServer({ 'POST /iam/users/u1/onboarded': () => ({ status: 204 }) });
    seedSession({ role: 'StoreManager', onboardedAt: null });
    render(<App />);

    expect(await screen.findByText('Crie Conferências')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Pular'));
    expect(await screen.findByText('painel')).toBeOnTheScreen();
    expect(screen.queryByText('Bem-vindo ao Velmora')).toBeNull();
    expect(seen.some((request) => request.key === 'POST /iam/users/u1/onboarded')).toBe(true);
    // The date must also reach the saved record, since a null left there would bring the tour back
    // at the next start.
    expect(savedUser().onboardedAt).toEqual(expect.any(String));
  });

  it('goes straight to the tabs for a user onboarded before', async () => {
    installFakeServer();
    // No onboardedAt is passed here, so the test relies on seedSession filling it in by default.
    seedSession({ role: 'Checker' });
    render(<App />);
    expect(await screen.findByText('lista')).toBeOnTheScreen();
    expect(screen.queryByText('Bem-vindo ao Velmora')).toBeNull();
  });
});
