import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * Makes `context.setOffline` hold for every document, as a device without a connection does.
 *
 * Chromium (150 and later) keeps `setOffline(true)` on the network but forgets it in each document loaded
 * while offline: a page reloaded in the dead zone reads `navigator.onLine` true, and hears no `online`
 * event when the connection returns, so nothing that waits for that event would ever run. Each such
 * document is told again that it is offline, and every page is told the new state at each switch.
 */
export function keepOfflineAcrossDocuments(context: BrowserContext): void {
  let offline = false;
  const sessions = new Map<Page, Promise<CDPSession>>();
  const pending = new Set<Promise<void>>();
  let lostTell: unknown = null;

  const tell = async (page: Page, value: boolean): Promise<void> => {
    try {
      let session = sessions.get(page);
      if (!session) {
        session = context.newCDPSession(page);
        sessions.set(page, session);
      }
      // Only what the page reads (navigator.onLine and its events); the network itself follows setOffline.
      await (
        await session
      ).send('Network.overrideNetworkState', {
        offline: value,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    } catch (error) {
      if (!page.isClosed()) throw error;
    }
  };

  const watch = (page: Page) => {
    page.once('close', () => sessions.delete(page));
    page.on('domcontentloaded', () => {
      if (!offline) return;
      const told = tell(page, true).catch((error: unknown) => {
        lostTell ??= error;
      });
      pending.add(told);
      void told.finally(() => pending.delete(told));
    });
  };
  context.on('page', watch);
  for (const page of context.pages()) watch(page);

  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (value: boolean) => {
    // A document still being told it is offline must hear this switch after that, not before.
    await Promise.all(pending);
    if (lostTell) throw lostTell;
    offline = value;
    // The network first: a page that hears `online` may send at once.
    await setOffline(value);
    await Promise.all(context.pages().map((page) => tell(page, value)));
  };
}
