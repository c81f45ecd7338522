import { ApiError } from '../../api/apiError';
import { NO_CONNECTION_MESSAGE, NoConnectionError } from '../../api/noConnectionError';
import { forgotPasswordProblem } from './forgotPasswordReply';

describe('forgotPasswordProblem', () => {
  it.each([
    ['no reply', new NoConnectionError(new TypeError('Failed to fetch')), NO_CONNECTION_MESSAGE],
    [
      'too many requests',
      new ApiError(429, 'Muitas solicitações. Aguarde 15 minutos.'),
      'Muitas solicitações. Aguarde 15 minutos.',
    ],
    [
      'too many requests, without words',
      new ApiError(429, ''),
      'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
    ],
  ])('stays asking after %s', (_case, failure, said) => {
    expect(forgotPasswordProblem(failure)).toBe(said);
  });

  it.each([
    ['an unknown address', new ApiError(404, 'Usuário não encontrado')],
    ['a refused address', new ApiError(400, 'body/email must match format "email"')],
    ['a server fault', new ApiError(500, 'boom')],
    ['a reply that is not JSON', new SyntaxError('Unexpected token')],
  ])('goes on to the sent state after %s, telling nothing about the account', (_case, failure) => {
    expect(forgotPasswordProblem(failure)).toBeNull();
  });
});
