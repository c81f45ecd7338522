export default async function globalTeardown(): Promise<void> {
  await globalThis.velmoraReferenceServer?.stop();
  globalThis.velmoraReferenceServer = undefined;
}
