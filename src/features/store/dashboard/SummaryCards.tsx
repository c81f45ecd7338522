import { FigureCards, type FigureCard } from '../../../ui/FigureCards';

interface Props {
  completed: number;
  open: number;
  /** Already written, e.g. "12.3%". */
  ruptureRate: string;
}

/** The period's three headline figures in one row. */
export function SummaryCards({ completed, open, ruptureRate }: Props) {
  const cards: FigureCard[] = [
    { label: 'Concluídas', figure: String(completed), color: 'textPrimary' },
    { label: 'Em aberto', figure: String(open), color: 'statusInfo' },
    { label: 'Taxa ruptura', figure: ruptureRate, color: 'statusError' },
  ];
  return <FigureCards cards={cards} />;
}
