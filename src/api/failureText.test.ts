import { ApiError } from './apiError';
import { failureMessage, NoticeError } from './failureText';
import { NO_CONNECTION_MESSAGE, NoConnectionError } from './noConnectionError';

const FALLBACK = 'Não foi possível salvar.';

describe('failureMessage', () => {
  it.each([
    [
      'a server refusal',
      new ApiError(409, 'Já existe um produto com este EAN.'),
      'Já existe um produto com este EAN.',
    ],
    [
      'a refusal with blanks around it',
      new ApiError(401, ' E-mail ou senha inválidos.\n'),
      'E-mail ou senha inválidos.',
    ],
    [
      "a gateway's page",
      new ApiError(502, '<html><head><title>502 Bad Gateway</title></head></html>'),
      'O servidor não está respondendo. Tente novamente em instantes.',
    ],
    ['a refusal without words', new ApiError(404, ''), FALLBACK],
    ['no reply at all', new NoConnectionError(new TypeError('Failed to fetch')), NO_CONNECTION_MESSAGE],
    ["one of the app's own notices", new NoticeError('Falha ao enviar foto'), 'Falha ao enviar foto'],
  ])('shows %s as a sentence, without the status prefix', (_case, error, shown) => {
    expect(failureMessage(error, FALLBACK)).toBe(shown);
    expect(failureMessage(error, FALLBACK)).not.toContain('API Error');
  });

  it('keeps the status and the prefixed message on the error itself, for code that matches on them', () => {
    const error = new ApiError(409, 'Já existe um produto com este EAN.');
    expect(error.status).toBe(409);
    expect(error.message).toBe('API Error 409: Já existe um produto com este EAN.');
    expect(error.readableMessage).toBe('Já existe um produto com este EAN.');
  });

  it.each([
    ['a fetch failure', new TypeError('Network request failed')],
    ['a reply that is not JSON', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['a storage fault', new Error('QuotaExceededError: The quota has been exceeded.')],
    [
      'a camera or picker fault',
      new Error('Call to function ExponentImagePicker.launchCameraAsync has been rejected.'),
    ],
    ['a file read fault', Object.assign(new Error('NotReadableError'), { name: 'NotReadableError' })],
    ['a notice without words', new NoticeError('')],
    ['something that is not an error', 'undefined'],
    ['nothing', undefined],
  ])("gives the action's own text for %s", (_case, error) => {
    expect(failureMessage(error, FALLBACK)).toBe(FALLBACK);
  });
});
