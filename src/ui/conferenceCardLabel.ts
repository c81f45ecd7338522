/** What a conference card's main button reads, each part once and in the order it is drawn. */
export interface CardLabelParts {
  title: string;
  age: string;
  status: string;
  itemCount: number;
  deadline?: string | null;
  percentage?: number | null;
}

/**
 * The card's own name, so a screen reader does not gather it from the drawing, where the status is both
 * the badge's image and its text, and would be read twice.
 */
export function conferenceCardLabel(parts: CardLabelParts): string {
  const { title, age, status, itemCount, deadline, percentage } = parts;
  const said = [title, age, status, `${itemCount} itens`];
  if (deadline) said.push(deadline);
  if (percentage !== undefined && percentage !== null) said.push(`${percentage}%`);
  return said.join(', ');
}
