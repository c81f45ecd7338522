import { ApiError } from '../../api/apiError';
import { failureMessage } from '../../api/failureText';
import { NoConnectionError } from '../../api/noConnectionError';

const TOO_MANY = 'Muitas tentativas. Aguarde alguns minutos e tente novamente.';

/**
 * What a reset request's failure leaves the screen saying, or null to go on to the sent state. A request
 * that never reached the server, or one the server held back (429), asked for no mail, so the person is told
 * and stays; neither says anything about the account. Every other answer shows the sent state, as a success
 * does, so the screen never tells whether the address has an account.
 */
export function forgotPasswordProblem(failure: unknown): string | null {
  if (failure instanceof NoConnectionError) return failure.message;
  if (failure instanceof ApiError && failure.status === 429) return failureMessage(failure, TOO_MANY);
  return null;
}
