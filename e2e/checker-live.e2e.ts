/*
 * Runs a manager and a checker in two browser contexts against the same server conference, and
 * proves that a scan by the checker reaches the manager's screen through the conference's events
 * request. The manager's page is opened and settled first. A marker on its window and a record of
 * its requests are then put in place, and only after that does the checker scan. The closing
 * expectations need the new counts on screen, an empty record and the marker still there.
 */
import type { Browser, Request } from 'playwright-core';

import {
  itemCard,
  itemStatus,
  openConference,
  openConferenceOnServer,
  SCANNER_BUTTON,
  type ServerConference,
} from './checkerSteps';
import { apiPath, launchBrowser, openApp, SEED, signIn, type AppContext } from './support';

describe('a manager watching the conference a checker works', () => {
  let browser: Browser;
  let checker: AppContext;
  let manager: AppContext;
  let conference: ServerConference;

  beforeAll(async () => {
    ({ conference } = await openConferenceOnServer());
    browser = await launchBrowser();
    [checker, manager] = await Promise.all([
      openApp(browser, { label: 'checker' }),
      openApp(browser, { label: 'manager' }),
    ]);
  });

  afterAll(async () => {
    await browser.close();
  });

  it("sees the checker's scan arrive through the conference stream, without reloading", async () => {
    const item = conference.items[2];
    if (!item) throw new Error('the seed conference needs three items');
    const total = conference.items.length;

    await signIn(manager.page, SEED.manager);
    await manager.page.getByRole('tab', { name: 'Conferências' }).click();
    // Registered before the conference is opened, because waitForRequest only sees requests sent
    // after it is called; starting it after the click could miss the stream.
    const stream = manager.page.waitForRequest((request) =>
      request.url().includes(`${apiPath`/conferences/${conference.id}`}/events`),
    );
    await openConference(manager.page, conference);
    await stream;
    const watched = itemCard(manager.page, item.productName);
    await itemStatus(watched, 'Pendente').waitFor();
    await manager.page.getByText('✓ 0 conf.', { exact: true }).waitFor();

    // From here on, anything the manager's page asks the server about this conference is a reload.
    await manager.page.evaluate(() => {
      // A property set on window is lost when a new document loads, so reading it back as true at
      // the end shows the page was never reloaded.
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });
    const reloads: Request[] = [];
    const conferencePath = apiPath`/conferences/${conference.id}`;
    manager.page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith(conferencePath) && !pathname.endsWith('/events')) reloads.push(request);
    });

    await signIn(checker.page, SEED.checker1);
    await openConference(checker.page, conference);
    await checker.page.getByRole('button', { name: SCANNER_BUTTON }).click();
    await checker.camera.show(item.ean);
    await checker.page.getByText(item.productName, { exact: true }).waitFor();
    await checker.page.getByText(`1 / ${total} conferidos`, { exact: true }).waitFor();
    await checker.camera.clear();

    await itemStatus(watched, 'Conferido').waitFor();
    await manager.page.getByText('✓ 1 conf.', { exact: true }).waitFor();
    // Holds only if every item was pending at the start: with three items, one scan leaves "○ 2
    // pend.".
    await manager.page.getByText(`○ ${total - 1} pend.`, { exact: true }).waitFor();
    expect(reloads.map((request) => `${request.method()} ${request.url()}`)).toEqual([]);
    expect(
      await manager.page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
  });
});
