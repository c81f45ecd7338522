import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  clearBarcode,
  FAKE_CAMERA_INIT_SCRIPT,
  liveCameraTracks,
  NO_CAMERA_INIT_SCRIPT,
  showBarcode,
  type Symbology,
} from '../fakeCamera';
import { harnessState } from '../harness/state';
import { guardContext } from './guard';
import { keepOfflineAcrossDocuments } from './offlineSwitch';
import { openBrowsers, openContexts, type TrackedContext } from './registry';

// Keeps Chromium's own background traffic (updates, sync, safe browsing, QUIC probes) off the network,
// grants the camera without a prompt and resolves no host but this machine.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** Debian's Chromium, headless unless E2E_HEADED=1; E2E_SLOWMO=<ms> slows every action down. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: harnessState().chromiumPath,
    args: CHROMIUM_ARGS,
    headless: process.env.E2E_HEADED !== '1',
    slowMo: Number(process.env.E2E_SLOWMO) || undefined,
  });
  openBrowsers.add(browser);
  browser.once('disconnected', () => openBrowsers.delete(browser));
  return browser;
}

export interface AppContextOptions {
  /** Shown in failure reports and screenshot names, e.g. "manager". */
  label?: string;
  colorScheme?: 'light' | 'dark';
  /** A phone in portrait by default. */
  viewport?: { width: number; height: number };
  /** Console errors that this test expects, e.g. HTTP_ERROR_STATUS for a refused sign-in. */
  ignoreConsoleErrors?: RegExp[];
  /** Camera permission for the app (true by default); false to meet the permission request. */
  cameraGranted?: boolean;
  /** The fake camera by default; "none" for a machine without any camera device. */
  camera?: 'fake' | 'none';
  /** The web build's service worker runs only where a test asks for it (offline journeys). */
  serviceWorkers?: 'allow' | 'block';
}

/** The fake camera of a context's page: whatever it shows is what the app's scanner decodes. */
export interface FakeCamera {
  /** Puts a barcode (check digit included) in front of the camera until clear() or the next show(). */
  show(code: string, symbology?: Symbology, scale?: number): Promise<void>;
  clear(): Promise<void>;
  /** Camera tracks the page still holds open (0 once the app has released the camera). */
  liveTracks(): Promise<number>;
}

export interface AppContext {
  readonly context: BrowserContext;
  /** The context's first page; open more with context.newPage(). */
  readonly page: Page;
  readonly label: string;
  /** The camera the page sees (a canvas stream; see e2e/fakeCamera.ts). */
  readonly camera: FakeCamera;
  /** Opens an app path ("/" by default) on the page and waits until the app has rendered something. */
  goto(path?: string): Promise<void>;
  /** The full address of an app path on the test web server. */
  url(path?: string): string;
  /** Console errors matching these are expected from now on and do not fail the test. */
  ignoreConsoleErrors(...patterns: RegExp[]): void;
  close(): Promise<void>;
}

/** The browser's report of a server answer outside 2xx; expected when a test provokes a refusal. */
export const HTTP_ERROR_STATUS = /^Failed to load resource: the server responded with a status of \d+/;

const SERVICE_WORKER_BLOCKED = /Service Worker registration blocked by Playwright/;

let contextCount = 0;

/**
 * A fresh browser profile for the app (own storage, so one signed-in user each), with a fake camera (granted),
 * pt-BR locale, every request to another host aborted and recorded, and console errors collected.
 * `context.setOffline` holds for pages reloaded or opened while offline too (see keepOfflineAcrossDocuments).
 * Recorded outside requests and console errors fail the running test (checked after each test).
 */
export async function newAppContext(browser: Browser, options: AppContextOptions = {}): Promise<AppContext> {
  const { webUrl } = harnessState();
  contextCount += 1;
  const label = options.label ?? `context ${contextCount}`;
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    colorScheme: options.colorScheme ?? 'light',
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    permissions: options.cameraGranted === false ? [] : ['camera'],
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  context.setDefaultTimeout(15_000);
  const tracked: TrackedContext = {
    label,
    context,
    consoleErrors: [],
    outsideRequests: [],
    ignoredConsoleErrors: [
      ...(options.ignoreConsoleErrors ?? []),
      // Where the service worker is kept out, Playwright says so when the page registers it.
      ...(options.serviceWorkers === 'allow' ? [] : [SERVICE_WORKER_BLOCKED]),
    ],
    closed: false,
  };
  openContexts.add(tracked);
  context.once('close', () => {
    tracked.closed = true;
  });
  await guardContext(context, tracked);
  keepOfflineAcrossDocuments(context);
  await context.addInitScript(options.camera === 'none' ? NO_CAMERA_INIT_SCRIPT : FAKE_CAMERA_INIT_SCRIPT);
  const page = await context.newPage();

  const url = (path = '/') => new URL(path, webUrl).href;
  return {
    context,
    page,
    label,
    camera: {
      show: (code, symbology, scale) => showBarcode(page, code, symbology, scale),
      clear: () => clearBarcode(page),
      liveTracks: () => liveCameraTracks(page),
    },
    url,
    async goto(path = '/') {
      await page.goto(url(path));
      await page.locator('#root > *').first().waitFor();
    },
    ignoreConsoleErrors(...patterns) {
      tracked.ignoredConsoleErrors.push(...patterns);
    },
    close: () => context.close(),
  };
}

/** newAppContext, then the app opened at `path`. */
export async function openApp(
  browser: Browser,
  options: AppContextOptions & { path?: string } = {},
): Promise<AppContext> {
  const app = await newAppContext(browser, options);
  await app.goto(options.path);
  return app;
}
