import { warmUpRequest, type WarmUpConditions } from './warmUp';

const base: WarmUpConditions = { decoder: false, savingData: false, serviceWorker: true, sent: null };

describe('warmUpRequest', () => {
  it.each<[string, Partial<WarmUpConditions>, ReturnType<typeof warmUpRequest>]>([
    ['the app alone for someone who does not scan', {}, 'app'],
    ['the decoder along for someone who scans', { decoder: true }, 'app+decoder'],
    ['nothing with Save-Data on', { savingData: true }, null],
    ['nothing with Save-Data on, even for someone who scans', { savingData: true, decoder: true }, null],
    ['nothing without a service worker', { serviceWorker: false, decoder: true }, null],
    ['nothing twice', { sent: 'app' }, null],
    ['the decoder added to an earlier request without it', { sent: 'app', decoder: true }, 'app+decoder'],
    ['nothing after the decoder was asked for', { sent: 'app+decoder', decoder: true }, null],
    ['nothing less after the decoder was asked for', { sent: 'app+decoder' }, null],
    ['nothing added with Save-Data turned on since', { sent: 'app', decoder: true, savingData: true }, null],
  ])('asks for %s', (_case, conditions, expected) => {
    expect(warmUpRequest({ ...base, ...conditions })).toBe(expected);
  });
});
