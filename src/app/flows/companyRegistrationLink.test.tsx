import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { clearTokens } from '../../api/tokens';
import { installFakeServer, resetDevices, type Reply } from '../../testing/fakeServer';
import { WEB_ORIGIN } from '../../config';
import { openLink, signedInText } from '../testing/openLink';

const SIGN_IN_REPLY = {
  accessToken: 'a1',
  refreshToken: 'r1',
  userId: 'u9',
  companyId: 'c9',
  storeId: 's9',
  role: 'StoreManager',
  onboardedAt: null,
};

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  resetDevices();
  await clearTokens();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

const button = () => screen.getByLabelText('Cadastrar e Entrar');
const sent = (seen: ReturnType<typeof installFakeServer>, key: string) =>
  seen.filter((request) => request.key === key).map((request) => request.body);

async function fillIn(values: Record<string, string>) {
  await screen.findByText('Preencha os dados para criar sua conta no Velmora');
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

const COMPANY = {
  'Nome da empresa': ' Mercado Sol ',
  CNPJ: '11.444.777/0001-61',
  'Nome da primeira loja': 'Loja Praia ',
  'Seu nome': ' Rita Sol',
  Senha: ' segredo1',
  'Confirmar senha': ' segredo1',
};

describe('CompanyRegistrationScreen', () => {
  it('opens from the web link with its e-mail locked, registers, and signs the new manager in', async () => {
    const seen = installFakeServer({
      'POST /companies/register': () => ({ status: 201, body: { companyId: 'c9' } }),
      'POST /login': () => ({ body: SIGN_IN_REPLY }),
    });
    openLink(`${WEB_ORIGIN}/register-company?email=%20Rita%40Sol.TEST`);
    await fillIn(COMPANY);
    const email = screen.getByLabelText('E-mail');
    expect(email.props.value).toBe(' Rita@Sol.TEST');
    expect(email.props.editable).toBe(false);
    expect(email).toBeDisabled();

    fireEvent(screen.getByLabelText('Confirmar senha'), 'submitEditing');

    expect(await screen.findByText(signedInText('StoreManager'))).toBeTruthy();
    expect(sent(seen, 'POST /companies/register')).toEqual([
      {
        companyName: 'Mercado Sol',
        cnpj: '11444777000161',
        storeName: 'Loja Praia',
        userName: 'Rita Sol',
        email: 'rita@sol.test',
        password: ' segredo1',
      },
    ]);
    expect(sent(seen, 'POST /login')).toEqual([{ email: 'rita@sol.test', password: ' segredo1' }]);
  });

  it('masks the CNPJ as typed and refuses a wrong check digit by the field, sending nothing', async () => {
    const seen = installFakeServer({
      'POST /companies/register': () => ({ status: 400, body: 'CNPJ inválido.' }),
    });
    openLink('velmora://register-company');
    await fillIn({ ...COMPANY, CNPJ: '11444777000162' });
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'Rita@Sol.test');
    expect(screen.getByLabelText('E-mail')).not.toBeDisabled();
    expect(screen.getByLabelText('CNPJ').props.value).toBe('11.444.777/0001-62');
    expect(screen.getByText('CNPJ inválido. Confira os dígitos.')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    fireEvent.press(button());

    fireEvent.changeText(screen.getByLabelText('CNPJ'), '11.444.777/0001-61');
    expect(screen.queryByText('CNPJ inválido. Confira os dígitos.')).toBeNull();
    expect(button()).not.toBeDisabled();
    expect(sent(seen, 'POST /companies/register')).toEqual([]);
  });

  it.each([
    ['a blank store name', { 'Nome da primeira loja': '   ' }, null],
    [
      'a 7-character password',
      { Senha: '1234567', 'Confirmar senha': '1234567' },
      'A senha deve ter no minimo 8 caracteres',
    ],
    ['a differing confirmation', { 'Confirmar senha': ' segredo2' }, 'As senhas nao coincidem'],
  ])('keeps the button disabled for %s', async (_label, change, message) => {
    const seen = installFakeServer();
    openLink('velmora://register-company?email=rita%40sol.test');
    await fillIn({ ...COMPANY, ...change });
    if (message) expect(screen.getByText(message)).toBeTruthy();
    fireEvent(screen.getByLabelText('Confirmar senha'), 'submitEditing');
    expect(button()).toBeDisabled();
    expect(sent(seen, 'POST /companies/register')).toEqual([]);
  });

  it('registers once while busy, and stays on the form without an alert when the sign-in then fails', async () => {
    let answer: (reply: Reply) => void = () => {};
    const seen = installFakeServer({
      'POST /companies/register': () => new Promise<Reply>((resolve) => (answer = resolve)),
      'POST /login': () => 'unreachable',
    });
    openLink('velmora://register-company?email=rita%40sol.test');
    await fillIn(COMPANY);
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeBusy());
    fireEvent.press(button());
    await act(async () => answer({ status: 201, body: { companyId: 'c9' } }));

    await waitFor(() => expect(button()).not.toBeBusy());
    expect(sent(seen, 'POST /companies/register')).toHaveLength(1);
    expect(sent(seen, 'POST /login')).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Seu nome').props.value).toBe(' Rita Sol');

    // The sign-in screen shows what went wrong.
    fireEvent.press(screen.getByLabelText('Ja tenho conta'));
    expect(
      await screen.findByText('Sem conexão com o servidor. Verifique a internet e tente novamente.'),
    ).toBeTruthy();
  });

  it('shows the fixed text when the registration failure has no message', async () => {
    installFakeServer({ 'POST /companies/register': () => 'broken' });
    openLink('velmora://register-company?email=rita%40sol.test');
    await fillIn(COMPANY);
    fireEvent.press(button());
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Erro', 'Erro ao cadastrar empresa', undefined),
    );
  });
});
