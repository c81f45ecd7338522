// Bytes on the wire for a checker's first visit: a cold browser (no cache, no service worker yet) opens the
// deployable web build, waits on the sign-in screen as a person typing would, signs in, and stops when the
// home list is shown. Everything is counted: pages, scripts, fonts, API replies and whatever the service
// worker fetches meanwhile. The web host's files are counted by the test web server itself (what it sent,
// compressed, headers included), since the browser reports a request its own cache answered as if it had
// been downloaded; the API replies as the browser received them.
// Run with `bash scripts/bench.sh wire`; it prints figures and asserts nothing about them.
import type { Request } from 'playwright-core';

import { launchBrowser, newAppContext, SEED, signIn } from '../support';
import { SENT_BYTES_PATH } from '../harness/staticServer';
import { harnessState } from '../harness/state';

const BUDGET_BYTES = 450 * 1000;
/** How long the home is watched afterwards, for the warm-up the service worker runs once the page is idle. */
const AFTER_HOME_MS = 15_000;
// About what a person needs to type an e-mail and a password.
const TYPING_MS = 6000;

type Kind = 'scripts' | 'fonts' | 'API replies' | 'decoder (wasm)' | 'page, manifest, icons' | 'other';

function kindOf(url: URL, apiOrigin: string): Kind {
  if (url.origin === apiOrigin) return 'API replies';
  if (url.pathname.startsWith('/wasm/')) return 'decoder (wasm)';
  if (url.pathname.endsWith('.js')) return 'scripts';
  if (/\.(ttf|otf|woff2?)$/.test(url.pathname)) return 'fonts';
  if (/(\.html|\.webmanifest|\.png|\.ico)$/.test(url.pathname) || url.pathname === '/')
    return 'page, manifest, icons';
  return 'other';
}

it('prints the bytes of a cold start through sign-in to the checker home list, and after it', async () => {
  const { apiUrl, webUrl } = harnessState();
  const sentByHost = async (reset = false) =>
    (await (await fetch(`${webUrl}${SENT_BYTES_PATH}${reset ? '?reset' : ''}`)).json()) as {
      bytes: number;
      responses: number;
    };
  const apiOrigin = new URL(apiUrl).origin;
  const browser = await launchBrowser();
  const app = await newAppContext(browser, { serviceWorkers: 'allow', label: 'wire' });
  const finished: Request[] = [];
  let counting = true;
  app.context.on('requestfinished', (request) => {
    if (counting) finished.push(request);
  });
  try {
    await sentByHost(true);
    await app.goto('/');
    await app.page.waitForTimeout(TYPING_MS);
    await signIn(app.page, SEED.checker1);
    await app.page
      .getByRole('button', { name: /^Conferência / })
      .first()
      .waitFor();
    counting = false;
    const host = await sentByHost(true);
    const afterHome: Request[] = [];
    app.context.on('requestfinished', (request) => afterHome.push(request));
    await app.page.waitForTimeout(AFTER_HOME_MS);
    const hostAfter = await sentByHost();

    const totals = new Map<Kind, { bytes: number; requests: number }>();
    let worker = 0;
    for (const request of finished) {
      const sizes = await request.sizes();
      const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
      const kind = kindOf(new URL(request.url()), apiOrigin);
      const entry = totals.get(kind) ?? { bytes: 0, requests: 0 };
      totals.set(kind, { bytes: entry.bytes + bytes, requests: entry.requests + 1 });
      if (request.serviceWorker()) worker += bytes;
    }
    const afterTotals = new Map<Kind, { bytes: number; requests: number }>();
    for (const request of afterHome) {
      const sizes = await request.sizes();
      const kind = kindOf(new URL(request.url()), apiOrigin);
      const entry = afterTotals.get(kind) ?? { bytes: 0, requests: 0 };
      afterTotals.set(kind, {
        bytes: entry.bytes + sizes.responseBodySize + sizes.responseHeadersSize,
        requests: entry.requests + 1,
      });
    }
    const api = totals.get('API replies') ?? { bytes: 0, requests: 0 };
    const all = host.bytes + api.bytes;
    const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
    const row = (label: string, requests: number, bytes: number, note = '') =>
      `${label.padEnd(34)}  ${String(requests).padStart(8)}  ${kb(bytes).padStart(10)}${note}`;
    const lines = [
      '',
      '## Wire bytes: cold start → sign-in → checker home list (npm run build:web output, compressed)',
      `${'sent'.padEnd(34)}  requests       bytes`,
      `${'-'.repeat(34)}  --------  ----------`,
      row('web host (pages, scripts, fonts…)', host.responses, host.bytes),
      row('API replies', api.requests, api.bytes),
      row('total', host.responses + api.requests, all, `   budget <= ${kb(BUDGET_BYTES)}`),
      '',
      'As the browser saw them (a request its cache answered still counts here):',
      ...[...totals].map(([kind, t]) => row(`  ${kind}`, t.requests, t.bytes)),
      `  of which asked for by the service worker: ${kb(worker)}`,
      '',
      `After the home list, ${AFTER_HOME_MS / 1000} s on it (the warm-up for offline use):`,
      row('web host', hostAfter.responses, hostAfter.bytes),
      ...[...afterTotals].map(([kind, t]) => row(`  ${kind}`, t.requests, t.bytes)),
    ];
    process.stdout.write(lines.join('\n') + '\n');
  } finally {
    await app.close();
    await browser.close();
  }
});
