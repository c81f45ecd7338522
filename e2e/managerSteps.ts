// Steps and server reads shared by the manager journeys and their screenshots.
import type { Page, Route } from 'playwright-core';

import { ApiClient, apiPath, serverRequest, type Symbology } from './support';

export interface ServerItem {
  id: string;
  productName: string;
  ean: string;
  segmentName: string;
  checkStatus: string;
  replenishmentStatus: string;
}

export interface ServerConference {
  id: string;
  status: string;
  createdAt: string;
  daysToComplete: number | null;
  items: ServerItem[];
}

export interface ServerMetrics {
  conferences: number;
  ruptureRate: number;
  topRuptures: { productName: string; count: number }[];
}

interface ServerSegment {
  id: string;
  name: string;
  parentSegmentId: string | null;
  productCount: number;
}

interface ServerProduct {
  name: string;
  ean: string;
  isActive: boolean;
  segmentId: string;
}

/** The browser contexts run in this zone (see support/browser.ts); titles are drawn in local time. */
const BROWSER_TIME_ZONE = 'America/Sao_Paulo';

/** The list card's title of a conference created at `createdAt`, as the browser draws it. */
export function conferenceTitle(createdAt: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: BROWSER_TIME_ZONE,
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(createdAt));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `Conferência ${part('day')}/${part('month')} às ${part('hour')}:${part('minute')}`;
}

export function symbologyOf(ean: string): Symbology {
  if (ean.length === 8) return 'ean8';
  if (ean.length === 12) return 'upca';
  return 'ean13';
}

export { nextDialog } from './support';

/**
 * Holds the page's reads of the company record until the returned function is called, so what a screen
 * shows before the company name arrives can be seen.
 */
export async function holdCompanyReads(page: Page, companyId: string): Promise<() => Promise<void>> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const matches = (url: URL) => url.pathname === apiPath`/companies/${companyId}`;
  const handler = async (route: Route) => {
    await gate;
    await route.fallback();
  };
  await page.route(matches, handler);
  return async () => {
    open();
    await page.unroute(matches, handler);
  };
}

export function getConference(client: ApiClient, id: string): Promise<ServerConference> {
  return client.get<ServerConference>(apiPath`/conferences/${id}`);
}

function listConferences(client: ApiClient): Promise<{ id: string; status: string }[]> {
  return client.get(apiPath`/conferences/store/${client.session.storeId ?? ''}`);
}

export async function listConferenceIds(client: ApiClient): Promise<string[]> {
  return (await listConferences(client)).map((conference) => conference.id);
}

const OPEN_STATUSES = ['Created', 'InProgress', 'PendingReplenishment'];

/** How many of the store's conferences are still open. */
export async function countOpenConferences(client: ApiClient): Promise<number> {
  return (await listConferences(client)).filter((c) => OPEN_STATUSES.includes(c.status)).length;
}

export function getMetrics(client: ApiClient, period = 30): Promise<ServerMetrics> {
  return client.get<ServerMetrics>(
    `${apiPath`/conferences/store/${client.session.storeId ?? ''}/dashboard`}?period=${period}`,
  );
}

export interface RuptureScope {
  /** The catalogue category the conference is created for. */
  categoryName: string;
  /** The product of that category that will be confirmed as a rupture. */
  ruptureProduct: string;
}

/**
 * The smallest category holding a product already in the 30-day rupture chart. Another rupture of that
 * product can only raise it in the chart, so the journey can expect it there whatever else the seed holds.
 */
export async function chooseRuptureScope(manager: ApiClient): Promise<RuptureScope> {
  const { companyId } = manager.session;
  const [metrics, segments, products] = await Promise.all([
    getMetrics(manager),
    manager.get<ServerSegment[]>(apiPath`/catalog/companies/${companyId}/segments/with-counts`),
    serverRequest('GET', `/__dev/products?companyId=${encodeURIComponent(companyId)}`).then(
      (reply) => reply.json as ServerProduct[],
    ),
  ]);
  const parents = new Set(segments.map((segment) => segment.parentSegmentId));
  const candidates = metrics.topRuptures.flatMap(({ productName }) => {
    const product = products.find((p) => p.name === productName && p.isActive);
    const segment = segments.find((s) => s.id === product?.segmentId && !parents.has(s.id));
    return segment && product ? [{ segment, product }] : [];
  });
  candidates.sort((a, b) => a.segment.productCount - b.segment.productCount);
  const chosen = candidates[0];
  if (!chosen) throw new Error('the seed has no rupture in the last 30 days to build on');
  return { categoryName: chosen.segment.name, ruptureProduct: chosen.product.name };
}
