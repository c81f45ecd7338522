/*
 * Checks that an open page catches up with the server without a reload. Two tests make checks
 * through the API while the manager's page is cut off from its event streams, then restore the
 * connection and wait for the new status to appear. The third changes a checker's password from a
 * second session and expects the page to fall back to sign-in. A flag set on the window shows
 * whether the document is still the same one.
 */
import type { Browser } from 'playwright-core';

import {
  itemCard,
  itemStatus,
  openConference,
  openConferenceOnServer,
  type ServerConference,
} from './checkerSteps';
import {
  ApiClient,
  apiPath,
  launchBrowser,
  loginScreen,
  openApp,
  SEED,
  signIn,
  type AppContext,
} from './support';

/**
 * The flag lives on the page's window object, so a reload discards it and stillSameDocument then
 * gives false.
 */
const markSameDocument = (app: AppContext) =>
  app.page.evaluate(() => {
    (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
  });
const stillSameDocument = (app: AppContext) =>
  app.page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);

describe('live state that survives a lost stream and an ended session', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("shows the checks made while the manager's stream was cut, without a reload by the user", async () => {
    const { conference } = await openConferenceOnServer();
    const checker = await ApiClient.signIn(SEED.checker1);
    // Only pending items can show the change to "Conferido". A seed with fewer than two stops the
    // test here, before the loops below could pass over an empty list.
    const pending = conference.items.filter((item) => item.checkStatus === 'Pending').slice(0, 2);
    if (pending.length < 2) throw new Error('the seed conference needs two pending items');

    const manager = await openApp(browser, { label: 'manager' });
    // Aborted streams log this error, which the check after each test would count as a failure.
    // The pattern admits it only for addresses ending in /events before a query.
    manager.ignoreConsoleErrors(/ERR_CONNECTION_RESET \(\S+\/events\?/);
    await signIn(manager.page, SEED.manager);
    await manager.page.getByRole('tab', { name: 'Conferências' }).click();

    // Every stream request fails until the route is lifted, as behind a proxy that drops them.
    let cutAttempts = 0;
    // Matches /events at the end of an address or before a query, so
    // /conferences/7/events?lastEventId=4 is cut and /conferences/7/events-log is not.
    const streams = /\/events(\?|$)/;
    await manager.page.route(streams, (route) => {
      cutAttempts += 1;
      return route.abort('connectionreset');
    });
    await openConference(manager.page, conference as ServerConference);
    // Seeing both items pending first proves the list was loaded before the checks, so "Conferido"
    // has to arrive later.
    for (const item of pending)
      await itemStatus(itemCard(manager.page, item.productName), 'Pendente').waitFor();
    await markSameDocument(manager);

    for (const item of pending) {
      await checker.post(apiPath`/conferences/${conference.id}/items/${item.id}/check`, {
        quantity: item.referenceQuantity,
      });
    }
    // The wait is registered before the route is lifted, or a quick reconnection could be missed.
    const reopened = manager.page.waitForResponse(
      (response) => response.url().includes(apiPath`/conferences/${conference.id}/events`) && response.ok(),
      { timeout: 20_000 },
    );
    await manager.page.unroute(streams);
    await reopened;

    for (const item of pending) {
      await itemStatus(itemCard(manager.page, item.productName), 'Conferido').waitFor({ timeout: 15_000 });
    }
    // With no aborted attempt the stream was never cut and the result above would prove nothing.
    expect(cutAttempts).toBeGreaterThan(0);
    expect(await stillSameDocument(manager)).toBe(true);
    await manager.close();
  });

  it('reopens its streams from the last id seen when the browser is back online, with the checks made offline', async () => {
    const { conference } = await openConferenceOnServer();
    const checker = await ApiClient.signIn(SEED.checker1);
    const pending = conference.items.filter((item) => item.checkStatus === 'Pending').slice(0, 2);
    if (pending.length < 2) throw new Error('the seed conference needs two pending items');

    const manager = await openApp(browser, { label: 'manager' });
    manager.ignoreConsoleErrors(
      /ERR_INTERNET_DISCONNECTED/,
      /ERR_NETWORK_CHANGED/,
      // The barcode decoder is fetched ahead of use; offline that fetch fails, and it is retried later.
      /wasm/,
      /falling back to ArrayBuffer instantiation/,
    );
    await signIn(manager.page, SEED.manager);
    await manager.page.getByRole('tab', { name: 'Conferências' }).click();
    const stream = manager.page.waitForResponse((response) =>
      response.url().includes(apiPath`/conferences/${conference.id}/events`),
    );
    await openConference(manager.page, conference as ServerConference);
    await stream;
    await markSameDocument(manager);

    const resumes: string[] = [];
    // Added after the first stream has answered, so only later requests are collected. One without
    // an id is stored as '', and the test needs at least one that carries an id.
    manager.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(`/conferences/${conference.id}/events`))
        resumes.push(url.searchParams.get('lastEventId') ?? '');
    });
    await manager.context.setOffline(true);
    for (const item of pending) {
      await checker.post(apiPath`/conferences/${conference.id}/items/${item.id}/check`, {
        quantity: item.referenceQuantity,
      });
    }
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await manager.context.setOffline(false);
    for (const item of pending) {
      await itemStatus(itemCard(manager.page, item.productName), 'Conferido').waitFor({ timeout: 20_000 });
    }
    expect(resumes.some((id) => id !== '')).toBe(true);
    expect(await stillSameDocument(manager)).toBe(true);
    await manager.close();
  });

  it('takes a checker whose session was revoked back to sign-in with the notice', async () => {
    // This second session of the same user makes the password change and must outlive it, because
    // it also puts the old password back.
    const elsewhere = await ApiClient.signIn(SEED.checker1);
    const userId = elsewhere.session.userId;
    const checker = await openApp(browser, { label: 'checker' });
    // The refused refresh is the point of the test; the browser logs every refused request.
    checker.ignoreConsoleErrors(/status of 401 \(Unauthorized\)/);
    await signIn(checker.page, SEED.checker1);
    await checker.page.getByText(SEED.company).first().waitFor();

    const newPassword = 'OutraSenha#2026';
    // A password change on another device signs every other session out.
    await elsewhere.patch(apiPath`/iam/users/${userId}/password`, {
      currentPassword: SEED.password,
      newPassword,
    });
    try {
      await checker.page.getByText('Sua sessão expirou. Entre novamente.', { exact: true }).waitFor({
        timeout: 20_000,
      });
      await loginScreen(checker.page).password.waitFor();
    } finally {
      // Runs even when the notice never came, so that later sign-ins with the seed password still
      // work.
      await elsewhere.patch(apiPath`/iam/users/${userId}/password`, {
        currentPassword: newPassword,
        newPassword: SEED.password,
      });
    }
    await checker.close();
  });
});
