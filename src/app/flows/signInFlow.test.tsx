/*
 * Drives the sign-in and forgotten-password screens through the whole app against a fake server.
 * The tests compare what the user sees with the requests the server recorded, including how often
 * one was sent. Replies are fixed, held back by a promise or changed between two presses, which
 * gives the refused, in-flight and retry cases. The button is busy until the saved session has
 * been read, so tests that sign in wait for it to be enabled before they press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../App';
import { secureStoreDouble } from '../../platform/storage/testing/secureStore';
import { installFakeServer, resetDevices, type Reply } from '../../testing/fakeServer';

beforeEach(resetDevices);

const button = () => screen.getByLabelText('Entrar');

async function fillIn(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
}

describe('LoginScreen', () => {
  it('shows the button busy while the saved session is being restored', async () => {
    installFakeServer();
    // A promise that never settles keeps the restore pending, so the busy state cannot pass before
    // it is seen.
    const restore = jest.spyOn(secureStoreDouble, 'get').mockReturnValue(new Promise(() => {}));
    render(<App />);
    expect(await screen.findByLabelText('Entrar')).toBeBusy();
    // Left in place, the mock would keep the restore pending in the tests that follow.
    restore.mockRestore();
  });

  it('shows the server message under the inputs when the password is refused', async () => {
    const seen = installFakeServer({ 'POST /login': () => ({ status: 401, body: 'Senha incorreta' }) });
    render(<App />);
    // The two fields are treated differently: the e-mail is trimmed and lowercased, while the
    // password is sent with its blanks as typed.
    await fillIn('  Ana@Loja.TEST ', '  segredo ');
    await waitFor(() => expect(button()).not.toBeDisabled());
    fireEvent.press(button());
    expect(await screen.findByText('Senha incorreta')).toBeTruthy();
    expect(seen.find((r) => r.key === 'POST /login')?.body).toEqual({
      email: 'ana@loja.test',
      password: '  segredo ',
    });
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
  });

  it('shows the button busy while the sign-in is in flight, then the failure message', async () => {
    // Takes over the resolve of the pending reply when the request arrives, so the sign-in stays
    // in flight until the test calls it.
    let answer: (reply: Reply) => void = () => {};
    const seen = installFakeServer({
      'POST /login': () => new Promise<Reply>((resolve) => (answer = resolve)),
    });
    render(<App />);
    await fillIn('ana@loja.test', 'x');
    await waitFor(() => expect(button()).not.toBeDisabled());
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeBusy());
    expect(button()).toBeDisabled();
    // The visible text gives way while busy, yet the accessibility label stays, which is why
    // button() still finds it.
    expect(screen.queryByText('Entrar')).toBeNull();
    // The done key is a second way to submit, so it must be held back too; the single request
    // counted at the end shows that it was.
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    await act(async () => answer('unreachable'));
    expect(
      await screen.findByText('Sem conexão com o servidor. Verifique a internet e tente novamente.'),
    ).toBeTruthy();
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(seen.filter((r) => r.key === 'POST /login')).toHaveLength(1);
  });

  it('sends the password once when the button and the done key are pressed in the same frame', async () => {
    const seen = installFakeServer({ 'POST /login': () => ({ status: 401, body: 'Senha incorreta' }) });
    render(<App />);
    await fillIn('ana@loja.test', 'x');
    await waitFor(() => expect(button()).not.toBeDisabled());
    // Sharing one act means React does not render between the two events, so the second one still
    // meets the enabled button. A guard resting on rendered state alone would send twice.
    await act(async () => {
      fireEvent.press(button());
      fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    });
    expect(await screen.findByText('Senha incorreta')).toBeTruthy();
    expect(seen.filter((r) => r.key === 'POST /login')).toHaveLength(1);
  });

  it.each([
    ['a password of blanks', 'ana@loja.test', '   '],
    ['an e-mail of blanks', '  ', 'segredo'],
    ['an e-mail without a domain', 'ana@loja', 'segredo'],
  ])('keeps "Entrar" disabled for %s, also from the done key', async (_label, email, password) => {
    const seen = installFakeServer();
    render(<App />);
    await fillIn(email, password);
    // This event goes to the input and not to the button, so disabling the button would not stop
    // it; the submit itself has to check the values.
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    expect(button()).toBeDisabled();
    expect(seen.some((r) => r.key === 'POST /login')).toBe(false);
  });
});

describe('ForgotPasswordScreen', () => {
  it('stays asking when the server cannot be reached, then ends in the sent state and goes back to sign-in', async () => {
    // The handler reads this variable at each request, so assigning a new value below changes the
    // next answer without installing the server again.
    let reply: Reply = 'unreachable';
    const seen = installFakeServer({ 'POST /iam/users/forgot-password': () => reply });
    render(<App />);
    fireEvent.press(await screen.findByLabelText('Esqueci minha senha'));
    expect(
      await screen.findByText('Informe seu email e enviaremos um link para redefinir sua senha.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('E-mail'), ' Ana@Loja.test ');
    fireEvent.press(screen.getByLabelText('Enviar Link'));
    // No mail was asked for, so none is promised.
    expect(
      await screen.findByText('Sem conexão com o servidor. Verifique a internet e tente novamente.'),
    ).toBeTruthy();
    expect(screen.queryByText(/^Se o email estiver cadastrado/)).toBeNull();
    // The button has to stay usable, because the retry below presses it again without retyping the
    // address.
    expect(screen.getByLabelText('Enviar Link')).not.toBeDisabled();

    // An address without an account is answered like any other.
    reply = { status: 404, body: 'Usuário não encontrado' };
    fireEvent.press(screen.getByLabelText('Enviar Link'));
    expect(
      await screen.findByText('Se o email estiver cadastrado, enviaremos um link para redefinir sua senha.'),
    ).toBeTruthy();
    // The server's text would tell whether an address has an account, so it must not reach the
    // screen.
    expect(screen.queryByText('Usuário não encontrado')).toBeNull();
    // Two entries show that the retry was really sent, each time with the address trimmed and
    // lowercased.
    expect(seen.filter((r) => r.key === 'POST /iam/users/forgot-password').map((r) => r.body)).toEqual([
      { email: 'ana@loja.test' },
      { email: 'ana@loja.test' },
    ]);
    fireEvent.press(screen.getByLabelText('Voltar para Login'));
    expect(await screen.findByText('Conferência inteligente de gôndola')).toBeTruthy();
  });
});
