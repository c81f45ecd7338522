import { conferenceCardLabel } from './conferenceCardLabel';

const base = {
  title: 'Conferência 01/05 às 10:00',
  age: 'há 2 horas',
  status: 'Em andamento',
  itemCount: 17,
};

describe('conferenceCardLabel', () => {
  it.each([
    [base, 'Conferência 01/05 às 10:00, há 2 horas, Em andamento, 17 itens'],
    [
      { ...base, deadline: 'Vence hoje', percentage: 40 },
      'Conferência 01/05 às 10:00, há 2 horas, Em andamento, 17 itens, Vence hoje, 40%',
    ],
    [
      { ...base, status: 'Fechada', percentage: 0 },
      'Conferência 01/05 às 10:00, há 2 horas, Fechada, 17 itens, 0%',
    ],
  ])('reads %j once, part by part', (parts, expected) => {
    const label = conferenceCardLabel(parts);
    expect(label).toBe(expected);
    expect(label.split(parts.status)).toHaveLength(2);
  });
});
