// Accessible names of list rows, which begin with what the row shows and end with what a tap does.
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A catalogue row: the product's name, "Inativo" when it is, its EAN, then the action. */
export const productRowName = (name: string): RegExp =>
  new RegExp(`^${escape(name)}, (Inativo, )?\\d+, editar produto$`);

/** A row of the corridor items screen: its position and EAN first. */
export const corridorItemRowName = (position: number, ean: string): RegExp =>
  new RegExp(`^${position}, ${escape(ean)}, .*, editar item$`);

/** The card of a corridor waiting to be mapped: its name and count first. */
export const remappingCardName = (corridorName: string, count?: string): RegExp =>
  new RegExp(`^${escape(corridorName)}, ${count ? escape(count) : '.*'}, mapear corredor$`);
