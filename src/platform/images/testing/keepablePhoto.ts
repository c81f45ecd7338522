export async function keepablePhoto(uri: string): Promise<string> {
  return uri;
}
