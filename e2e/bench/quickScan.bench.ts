// Time from showing a second, different product to the camera to the scanner's result for it, with
// "Leitura rápida" off (every code dropped for 1.5 s after a read) and on (another code taken 300 ms after
// the last). The web app's own camera decoder reads the fake camera's canvas; each result is a real check
// against the reference server. "Shown" is when the canvas shows the code, "result" the first frame on which
// the overlay's banner names its code, both by the page's clock.
// Run with `bash scripts/bench.sh quick-scan`; it prints figures and asserts nothing about them.
import type { Page } from 'playwright-core';

import {
  openConference,
  openConferenceOnServer,
  SCANNER_BUTTON,
  type ServerConference,
  type ServerItem,
} from '../checkerSteps';
import { ApiClient, apiPath, launchBrowser, openApp, SEED, signIn, type Symbology } from '../support';

const RUNS = 6;
/** When the second product comes into view, after the first one's read was taken. */
const LEADS_MS = [0, 400, 1000];

const symbologyOf = (ean: string): Symbology =>
  ean.length === 8 ? 'ean8' : ean.length === 12 ? 'upca' : 'ean13';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page's clock at the first animation frame on which some element's whole text is `text`. */
function appearance(page: Page, text: string): Promise<number> {
  return page
    .waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('div')).some((element) => element.textContent === wanted)
          ? Date.now()
          : 0,
      text,
      { polling: 'raf', timeout: 15_000 },
    )
    .then((handle) => handle.jsonValue());
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

it('prints the time from showing a second product to its result, quick reading off and on', async () => {
  const { conference } = await openConferenceOnServer();
  const [first, second] = conference.items.filter((item) => item.ean) as [ServerItem, ServerItem];
  const checker = await ApiClient.signIn(SEED.checker1);
  const browser = await launchBrowser();
  const app = await openApp(browser, { label: 'bench' });
  const { page } = app;
  const show = async (item: ServerItem) => {
    const drawn = await page.evaluate(() => Date.now());
    await app.camera.show(item.ean, symbologyOf(item.ean));
    return drawn;
  };
  const checkSent = (item: ServerItem) =>
    page.waitForRequest(
      (request) =>
        request.method() === 'POST' &&
        request.url().endsWith(apiPath`/conferences/${conference.id}/items/${item.id}/check`),
    );
  const pending = async () =>
    (await checker.get<ServerConference>(apiPath`/conferences/${conference.id}`)).items
      .filter((item) => item.id === first.id || item.id === second.id)
      .every((item) => item.checkStatus === 'Pending');
  try {
    await signIn(page, SEED.checker1);
    await openConference(page, conference);
    const lines = [
      `# Second product shown → its result on the scanner (ms, median of ${RUNS} and max), Chromium ${browser.version()}`,
      '# lead: how long after the first product was read the second one comes into view',
      '',
      `| Leitura rápida | ${LEADS_MS.map((lead) => `lead ${lead} ms`).join(' | ')} |`,
      `| --- | ${LEADS_MS.map(() => '---:').join(' | ')} |`,
    ];
    for (const quick of [false, true]) {
      const cells: string[] = [];
      for (const lead of LEADS_MS) {
        const times: number[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          // Both products pending again, and the scanner opened afresh, so every run starts unpaused.
          for (const item of [first, second]) {
            // Refused for an item that is already pending, which is as good.
            await checker
              .post(apiPath`/conferences/${conference.id}/items/${item.id}/uncheck`)
              .catch(() => {});
          }
          await page.reload();
          await page.getByRole('heading', { name: 'Conferencia', exact: true }).waitFor();
          while (!(await pending())) await sleep(50);
          await page.getByRole('button', { name: SCANNER_BUTTON }).click();
          const toggle = page.getByRole('switch', { name: 'Leitura rápida', exact: true });
          if ((await toggle.getAttribute('aria-checked')) !== String(quick)) await toggle.click();

          const firstSent = checkSent(first);
          await show(first);
          await firstSent;
          if (lead > 0) await sleep(lead);
          const result = appearance(page, `EAN: ${second.ean}`);
          const shown = await show(second);
          times.push((await result) - shown);
          await app.camera.clear();
        }
        cells.push(`${Math.round(median(times))} (${Math.round(Math.max(...times))})`);
      }
      lines.push(`| ${quick ? 'on' : 'off'} | ${cells.join(' | ')} |`);
    }
    console.log(lines.join('\n'));
  } finally {
    await app.close();
    await browser.close();
  }
});
