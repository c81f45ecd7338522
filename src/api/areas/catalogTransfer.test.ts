import { IDEMPOTENCY_HEADER } from '../idempotency';
import { installFakeFetch } from '../testing/fakeFetch';
import { clearTokens, saveTokens } from '../tokens';
import { CSV_TYPE, importCatalogFile } from './catalogTransfer';

interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

const sent: SentRequest[] = [];

/** Answers every upload at once with an empty summary, keeping what was sent. */
class FakeXhr {
  /** How many of the next uploads the server refuses with 401, and what happens meanwhile. */
  static refusals = 0;
  static onRefused = () => {};
  status = 0;
  responseText = '';
  upload = {
    onprogress: null as
      ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private request: SentRequest = { method: '', url: '', headers: {} };
  open(method: string, url: string) {
    this.request = { method, url, headers: {} };
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name] = value;
  }
  send() {
    sent.push(this.request);
    const refused = FakeXhr.refusals > 0;
    if (refused) {
      FakeXhr.refusals -= 1;
      FakeXhr.onRefused();
    }
    this.status = refused ? 401 : 200;
    this.responseText = JSON.stringify({ dryRun: false, rows: 0 });
    this.onload?.();
  }
}

const realXhr = global.XMLHttpRequest;
beforeEach(() => {
  sent.length = 0;
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  global.XMLHttpRequest = realXhr;
});

const body = { bytes: new ArrayBuffer(4), type: CSV_TYPE } as const;

describe('importCatalogFile', () => {
  it.each([
    [
      'a preview, which writes nothing, carries no key',
      true,
      '/catalog/companies/c%201/imports?dryRun=1',
      false,
    ],
    ['applying the file carries one', false, '/catalog/companies/c%201/imports', true],
  ])('%s', async (_case, dryRun, path, keyed) => {
    await importCatalogFile('c 1', body, { dryRun });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.url.endsWith(path)).toBe(true);
    expect(sent[0]!.headers['Content-Type']).toBe(CSV_TYPE);
    expect(IDEMPOTENCY_HEADER in sent[0]!.headers).toBe(keyed);
  });

  it('sends the file again with the pair another call renewed meanwhile, without a second refresh', async () => {
    await saveTokens('a1', 'r1');
    const refreshes = installFakeFetch();
    FakeXhr.refusals = 1;
    FakeXhr.onRefused = () => void saveTokens('a2', 'r2');
    await importCatalogFile('c1', body, { dryRun: false, idempotencyKey: 'k-1' });
    expect(refreshes).toEqual([]);
    expect(sent.map((r) => [r.headers.Authorization, r.headers[IDEMPOTENCY_HEADER]])).toEqual([
      ['Bearer a1', 'k-1'],
      ['Bearer a2', 'k-1'],
    ]);
    await clearTokens();
  });

  it('sends the key it is given, so a retry of the same import is the same write', async () => {
    await importCatalogFile('c1', body, { dryRun: false, idempotencyKey: 'k-1' });
    await importCatalogFile('c1', body, { dryRun: false, idempotencyKey: 'k-1' });
    expect(sent.map((r) => r.headers[IDEMPOTENCY_HEADER])).toEqual(['k-1', 'k-1']);
  });
});
