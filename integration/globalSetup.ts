import { startReferenceServer, type RunningServer } from './referenceServer';
import { SERVER_URL_VARIABLE } from './serverUrl';

declare global {
  // Shared with globalTeardown, which runs in the same process.
  var velmoraReferenceServer: RunningServer | undefined;
}

export default async function globalSetup(): Promise<void> {
  const server = await startReferenceServer();
  globalThis.velmoraReferenceServer = server;
  process.env[SERVER_URL_VARIABLE] = server.url;
}
