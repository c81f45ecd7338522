/** Fetches an address whole; a refused download is an error, never an error page taken for an image. */
export async function downloadBytes(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Falha ao baixar a imagem (${response.status})`);
  return response.arrayBuffer();
}
