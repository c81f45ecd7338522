/*
 * Opens the app through set-password links and follows the form to its outcomes: password set,
 * link refused, failure without a message, or no id in the link. The fake server is installed
 * before the link is opened and records the requests, so a test can check both what the user sees
 * and what was sent. Failures are shown through Alert, which a spy replaces for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeServer, resetDevices, type Reply } from '../../testing/fakeServer';
import { WEB_ORIGIN } from '../../config';
import { openLink } from '../testing/openLink';

const TICKET = 'Tk_9-x';
/**
 * The fake server uses this one string, method and path, both to look up a reply and to name a
 * recorded request.
 */
const PATH = `POST /iam/users/${TICKET}/password`;

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  resetDevices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Calling spyOn on a method that is already mocked returns the same mock with its old calls, so
// without this a later wait for an alert could succeed at once.
afterEach(() => alertSpy.mockRestore());

const button = () => screen.getByLabelText('Definir Senha');

async function type(password: string, confirmation: string) {
  // Only the first lookup waits. It doubles as the wait for the screen to open, and the
  // confirmation input belongs to the same form.
  fireEvent.changeText(await screen.findByLabelText('Nova senha'), password);
  fireEvent.changeText(screen.getByLabelText('Confirmar senha'), confirmation);
}

describe('the set-password link', () => {
  it.each([
    ['the app scheme', 'velmora://set-password?userId=abc'],
    ['the web origin', `${WEB_ORIGIN}/set-password?userId=abc`],
    ['the platform link', 'exp://127.0.0.1:8081/--/set-password?userId=abc'],
  ])('opens the screen from %s and sends the link value as the id', async (_label, url) => {
    const seen = installFakeServer({ 'POST /iam/users/abc/password': () => ({ body: '' }) });
    openLink(url);
    expect(await screen.findByText('Crie uma senha para acessar o Velmora')).toBeTruthy();
    await type('segredo12', 'segredo12');
    fireEvent.press(button());
    expect(await screen.findByText('Senha definida!')).toBeTruthy();
    // The id travels in the path alone; the body holds nothing but the password.
    expect(seen.find((r) => r.key === 'POST /iam/users/abc/password')?.body).toEqual({
      password: 'segredo12',
    });
  });

  it('encodes a value that is not path-safe as one path segment', async () => {
    const seen = installFakeServer();
    // The value decodes to "../admin?x=1". Placed raw in the path, its slash and question mark
    // would address something else, so it has to be encoded again on the way out.
    openLink('velmora://set-password?userId=..%2Fadmin%3Fx%3D1');
    await type('segredo12', 'segredo12');
    fireEvent.press(button());
    // No reply is set up for this path, so the attempt ends in an alert. Waiting for that alert
    // makes sure the request has been recorded.
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(seen.map((r) => r.key)).toContain('POST /iam/users/..%2Fadmin%3Fx%3D1/password');
  });

  it('offers no form when the link carries no id, and goes back to sign-in', async () => {
    const seen = installFakeServer();
    openLink('velmora://set-password');
    expect(await screen.findByText(/Este link está incompleto/)).toBeTruthy();
    expect(screen.queryByLabelText('Nova senha')).toBeNull();
    fireEvent.press(screen.getByLabelText('Voltar para Login'));
    expect(await screen.findByText('Conferência inteligente de gôndola')).toBeTruthy();
    // Matches every password path, so a request sent with an empty or "undefined" id would be
    // caught as well.
    expect(seen.some((r) => r.key.includes('/password'))).toBe(false);
  });
});

describe('SetPasswordScreen', () => {
  it('shows the length hint and the mismatch error as the user types, and enables the button only when both hold', async () => {
    installFakeServer();
    openLink(`velmora://set-password?userId=${TICKET}`);
    const hint = 'A senha deve ter no minimo 8 caracteres';
    const mismatch = 'As senhas nao coincidem';

    // Seven characters are one short of the minimum, and a confirmation that is still empty is not
    // reported as a mismatch.
    await type('1234567', '');
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByText(mismatch)).toBeNull();
    expect(button()).toBeDisabled();

    // Eight characters are just enough to remove the hint, but the empty confirmation still holds
    // the button back.
    await type('12345678', '');
    expect(screen.queryByText(hint)).toBeNull();
    expect(button()).toBeDisabled();

    await type('12345678', '12345679');
    expect(screen.getByText(mismatch)).toBeTruthy();
    expect(button()).toBeDisabled();

    await type('12345678', '12345678');
    expect(screen.queryByText(mismatch)).toBeNull();
    expect(button()).not.toBeDisabled();
  });

  it('keeps the form filled, shows the server message and offers a new link when the link is refused', async () => {
    const refusal =
      'Este link de senha é inválido, expirou ou já foi usado. Peça um novo em "Esqueci minha senha".';
    const seen = installFakeServer({ [PATH]: () => ({ status: 403, body: refusal }) });
    openLink(`velmora://set-password?userId=${TICKET}`);
    // The leading and inner blanks are part of the password: they must reach the server and stay
    // in both inputs unchanged.
    await type(' segredo 12', ' segredo 12');
    // Absent before sending, so finding this button later proves that the refusal brought it up.
    expect(screen.queryByLabelText('Esqueci minha senha')).toBeNull();
    fireEvent(screen.getByLabelText('Confirmar senha'), 'submitEditing');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Erro', `${refusal}`, undefined));
    expect(seen.find((r) => r.key === PATH)?.body).toEqual({ password: ' segredo 12' });
    expect(screen.getByLabelText('Nova senha').props.value).toBe(' segredo 12');
    expect(screen.getByLabelText('Confirmar senha').props.value).toBe(' segredo 12');
    expect(button()).not.toBeDisabled();

    fireEvent.press(screen.getByLabelText('Esqueci minha senha'));
    expect(
      await screen.findByText('Informe seu email e enviaremos um link para redefinir sua senha.'),
    ).toBeOnTheScreen();
  });

  it('shows the fixed text when the failure has no message', async () => {
    installFakeServer({ [PATH]: () => 'broken' });
    openLink(`velmora://set-password?userId=${TICKET}`);
    await type('segredo12', 'segredo12');
    fireEvent.press(button());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Erro', 'Erro ao definir senha', undefined));
  });

  it('sends once while the request is in flight, then offers the way to sign-in', async () => {
    // A placeholder until the request arrives; the handler then stores the promise's resolve here,
    // so the test decides when the server answers.
    let answer: (reply: Reply) => void = () => {};
    const seen = installFakeServer({ [PATH]: () => new Promise<Reply>((resolve) => (answer = resolve)) });
    openLink(`velmora://set-password?userId=${TICKET}`);
    await type('segredo12', 'segredo12');
    fireEvent.press(button());
    // Busy shows that the first request is under way, which makes the press and the done key below
    // real repeats.
    await waitFor(() => expect(button()).toBeBusy());
    fireEvent.press(button());
    fireEvent(screen.getByLabelText('Confirmar senha'), 'submitEditing');
    // The async act lets the state updates that follow the reply finish before the screen is read.
    await act(async () => answer({ body: '' }));

    expect(
      await screen.findByText('Sua senha foi configurada com sucesso. Agora voce pode fazer login.'),
    ).toBeTruthy();
    expect(seen.filter((r) => r.key === PATH)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Ir para Login'));
    expect(await screen.findByText('Conferência inteligente de gôndola')).toBeTruthy();
    expect(screen.queryByText('Senha definida!')).toBeNull();
  });
});
