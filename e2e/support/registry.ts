import type { Browser, BrowserContext } from 'playwright-core';

// What the current test file has opened, so the per-test checks can report on it and close leftovers.
export interface TrackedContext {
  label: string;
  context: BrowserContext;
  /** Messages of console errors and uncaught page errors not yet reported. */
  consoleErrors: string[];
  /** Requests to hosts other than 127.0.0.1 not yet reported. */
  outsideRequests: string[];
  ignoredConsoleErrors: RegExp[];
  /** Closed contexts stay until their last records have been reported. */
  closed: boolean;
}

export const openBrowsers = new Set<Browser>();
export const openContexts = new Set<TrackedContext>();

/** Everything the open contexts recorded since the last call, as readable lines; clears the records. */
export function takeProblems(): string[] {
  const problems: string[] = [];
  for (const tracked of openContexts) {
    for (const request of tracked.outsideRequests.splice(0)) {
      problems.push(`[${tracked.label}] request to an outside host: ${request}`);
    }
    for (const message of tracked.consoleErrors.splice(0)) {
      if (tracked.ignoredConsoleErrors.some((pattern) => pattern.test(message))) continue;
      problems.push(`[${tracked.label}] console error: ${message}`);
    }
    if (tracked.closed) openContexts.delete(tracked);
  }
  return problems;
}
