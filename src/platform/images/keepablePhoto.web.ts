/**
 * A blob: address dies with the page, and mobile browsers reload background tabs: keep such a photo as a
 * data: address, which survives in the key-value store. Other addresses are kept as they are.
 */
export async function keepablePhoto(uri: string): Promise<string> {
  if (!uri.startsWith('blob:')) return uri;
  const blob = await (await fetch(uri)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Não foi possível guardar a foto no aparelho.'));
    reader.readAsDataURL(blob);
  });
}
