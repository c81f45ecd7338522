// Accessible names of list rows, which the browser reads from what the row shows, in reading order.
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A catalogue row: the product's name, "Inativo" when it is, then its EAN. */
export const productRowName = (name: string): RegExp => new RegExp(`^${escape(name)} (Inativo )?\\d+$`);

/** A row of the corridor items screen: its position, then its EAN. */
export const corridorItemRowName = (position: number, ean: string): RegExp =>
  new RegExp(`^${position} ${escape(ean)}\\b`);

/** The card of a corridor waiting to be mapped: its name, then its count. */
export const remappingCardName = (corridorName: string, count?: string): RegExp =>
  new RegExp(`^${escape(corridorName)} ${count ? `${escape(count)}$` : ''}`);
