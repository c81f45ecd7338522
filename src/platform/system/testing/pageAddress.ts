export const pageAddressDouble = { address: null as string | null };

export function reloadedPageAddress(): string | null {
  return pageAddressDouble.address;
}
