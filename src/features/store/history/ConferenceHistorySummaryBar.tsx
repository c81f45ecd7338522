import { FigureCards, type FigureCard } from '../../../ui/FigureCards';
import { summarizeHistory, type HistoryConference } from './conferenceHistory';

interface Props {
  conferences: readonly HistoryConference[];
}

/** The period's four figures in one row, over the conferences shown. */
export function SummaryBar({ conferences }: Props) {
  const summary = summarizeHistory(conferences);
  const cards: FigureCard[] = [
    { label: 'Total', figure: String(summary.total), color: 'textPrimary' },
    { label: 'Concluídas', figure: String(summary.completed), color: 'statusSuccess' },
    { label: 'Fechadas', figure: String(summary.closed), color: 'statusNeutral' },
    { label: 'Média', figure: `${summary.average}%`, color: 'brandPrimary' },
  ];
  return <FigureCards cards={cards} compact />;
}
