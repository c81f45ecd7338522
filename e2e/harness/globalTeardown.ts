/**
 * Closes the web server and stops the reference server side by side, if a run is recorded.
 */
export default async function globalTeardown(): Promise<void> {
  const running = globalThis.__velmoraE2E;
  if (!running) return;
  globalThis.__velmoraE2E = undefined;
  running.web.closeAllConnections();
  await Promise.all([
    new Promise<void>((resolve) => running.web.close(() => resolve())),
    running.server.stop(),
  ]);
}
