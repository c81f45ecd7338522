/** Native captures are files that outlive the app's screens: the address itself can be kept. */
export async function keepablePhoto(uri: string): Promise<string> {
  return uri;
}
