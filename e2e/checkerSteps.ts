// Steps the checker journeys share: finding the open conference, opening it and reading its cards.
import type { Locator, Page } from 'playwright-core';

import { ApiClient, apiPath, devServer, SEED } from './support';

export interface ServerItem {
  id: string;
  productName: string;
  ean: string;
  referenceQuantity: number;
  checkStatus: string;
  replenishmentStatus: string;
}

export interface ServerConference {
  id: string;
  status: string;
  createdAt: string;
  items: ServerItem[];
}

/** The seed's InProgress conference of "Loja Centro" as the store manager reads it from the server. */
export async function openConferenceOnServer(): Promise<{
  manager: ApiClient;
  conference: ServerConference;
}> {
  const seed = await devServer.seed();
  const manager = await ApiClient.signIn(SEED.manager);
  const conference = await manager.get<ServerConference>(
    apiPath`/conferences/${seed.ids.inProgressConferenceId}`,
  );
  return { manager, conference };
}

export async function serverItem(client: ApiClient, conferenceId: string, itemId: string) {
  const conference = await client.get<ServerConference>(apiPath`/conferences/${conferenceId}`);
  const item = conference.items.find((candidate) => candidate.id === itemId);
  if (!item) throw new Error(`item ${itemId} is not in conference ${conferenceId}`);
  return item;
}

// The browser contexts run in São Paulo time (see newAppContext), so the cards are titled in it too.
const TITLE_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'America/Sao_Paulo',
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The title the home screen's card gives a conference created at `createdAt`. */
export function conferenceCardTitle(createdAt: string): string {
  const parts = Object.fromEntries(
    TITLE_TIME.formatToParts(new Date(createdAt)).map((part) => [part.type, part.value]),
  );
  return `Conferência ${parts.day}/${parts.month} às ${parts.hour}:${parts.minute}`;
}

/** A conference's card on the home screen: its main button, whose name begins with the card's title. */
export function conferenceCard(page: Page, conference: { createdAt: string }): Locator {
  const title = conferenceCardTitle(conference.createdAt);
  return page.getByRole('button', { name: new RegExp(`^${title}\\b`) });
}

/** From the home screen, opens the conference and waits for its progress line. */
export async function openConference(page: Page, conference: { createdAt: string }): Promise<void> {
  await conferenceCard(page, conference).click();
  await page.getByRole('heading', { name: 'Conferencia', exact: true }).waitFor();
  await progressLine(page, 'conf.').waitFor();
}

/** One of the progress counts above the list: "conf.", "aus." or "pend.". */
export function progressLine(page: Page, kind: 'conf.' | 'aus.' | 'pend.'): Locator {
  return page.getByText(new RegExp(`^. \\d+ ${kind.replace('.', '\\.')}$`));
}

export async function progressCount(page: Page, kind: 'conf.' | 'aus.' | 'pend.'): Promise<number> {
  const text = (await progressLine(page, kind).textContent()) ?? '';
  return Number(/\d+/.exec(text)?.[0]);
}

/** The item's card on the conference screen: the innermost block holding its name and an action. */
export function itemCard(page: Page, productName: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(productName, { exact: true }) })
    .filter({
      has: page.getByRole('button', { name: /^(Marcar ausente|Desfazer)$/ }),
    })
    .last();
}

/** The status text of the item's card ("Pendente", "Conferido", "Ausente"...). */
export function itemStatus(card: Locator, label: string): Locator {
  return card.getByText(label, { exact: true });
}

export const SCANNER_BUTTON = 'Abrir scanner de código de barras';
