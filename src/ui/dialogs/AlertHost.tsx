/** Phones draw alerts natively (see alert.ts); only the web needs a host in the tree. */
export function AlertHost() {
  return null;
}
