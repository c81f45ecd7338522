import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { appVersionDouble } from '../../platform/system/testing/appVersion';
import { linkingDouble } from '../../platform/system/testing/linking';
import App from '../App';
import { installFakeServer, resetDevices, type Reply } from '../../testing/fakeServer';
import { useForceUpdate } from './useForceUpdate';

beforeEach(() => {
  resetDevices();
  appVersionDouble.version = '1.1.0';
  linkingDouble.opened.length = 0;
});

describe('useForceUpdate', () => {
  it('asks with a bare GET, without headers or token', async () => {
    const seen = installFakeServer();
    const { result } = renderHook(useForceUpdate);
    expect(result.current).toEqual({ needsUpdate: false, downloadUrl: '', isChecking: true });
    await waitFor(() => expect(result.current.isChecking).toBe(false));
    expect(seen).toEqual([{ key: 'GET /version', headers: undefined, body: undefined }]);
  });

  it.each<[string, Reply]>([
    ['a 500', { status: 500, body: { minNativeVersion: '9.0.0' } }],
    ['an unreachable server', 'unreachable'],
    ['a body that is not JSON', { body: '<html>' }],
    ['a reply without minNativeVersion', { body: { downloadUrl: 'https://example.test/app' } }],
  ])('lets the app start after %s', async (_label, reply) => {
    installFakeServer({ 'GET /version': () => reply });
    const { result } = renderHook(useForceUpdate);
    await waitFor(() => expect(result.current.isChecking).toBe(false));
    expect(result.current).toEqual({ needsUpdate: false, downloadUrl: '', isChecking: false });
  });

  it.each([
    ['1.1.0', '1.1.0', false],
    ['1.0.9', '1.1.0', true],
    [null, '0.0.1', true],
    [null, '0.0.0', false],
  ])('installed %s against minimum %s needs an update: %s', async (installed, minimum, needed) => {
    appVersionDouble.version = installed;
    installFakeServer({
      'GET /version': () => ({
        body: { minNativeVersion: minimum, downloadUrl: 'https://example.test/app' },
      }),
    });
    const { result } = renderHook(useForceUpdate);
    await waitFor(() => expect(result.current.isChecking).toBe(false));
    expect(result.current.needsUpdate).toBe(needed);
  });
});

describe('the update gate', () => {
  it('replaces the whole app for an outdated installation and opens the download link', async () => {
    installFakeServer({
      'GET /version': () => ({
        body: { minNativeVersion: '2.0.0', downloadUrl: 'https://example.test/app' },
      }),
    });
    render(<App />);
    expect(await screen.findByText('Atualização Necessária')).toBeTruthy();
    expect(screen.getByText(/Uma nova versão do Velmora está disponível\./)).toBeTruthy();
    expect(screen.queryByLabelText('E-mail')).toBeNull();
    fireEvent.press(screen.getByLabelText('Baixar Atualização'));
    expect(linkingDouble.opened).toEqual(['https://example.test/app']);
  });

  it('never hands a script address to the system', async () => {
    installFakeServer({
      'GET /version': () => ({ body: { minNativeVersion: '2.0.0', downloadUrl: 'javascript:alert(1)' } }),
    });
    render(<App />);
    fireEvent.press(await screen.findByLabelText('Baixar Atualização'));
    expect(linkingDouble.opened).toEqual([]);
  });
});
