import { formatActionLabel, formatTime } from './offlineQueueLabels';

const item = '/conferences/c1/items/i1';

describe('formatActionLabel', () => {
  it.each([
    ['DELETE', `${item}/check`, 'Excluir item'],
    ['DELETE', '/conferences/c1', 'Excluir item'],
    ['POST', `${item}/check`, 'Conferir item'],
    ['POST', `${item}/not-found`, 'Marcar ausente'],
    ['POST', `${item}/uncheck`, 'Desfazer conferência'],
    ['POST', `${item}/correct`, 'Corrigir quantidade'],
    ['POST', `${item}/replenish`, 'Repor item'],
    ['POST', `${item}/rupture`, 'Marcar ruptura'],
    ['PUT', '/stores/s1', 'PUT /stores/s1'],
  ])('%s %s → %s', (method, path, label) => {
    expect(formatActionLabel(path, method)).toBe(label);
  });
});

describe('formatTime', () => {
  it('shows the local 24-hour time with two digits each', () => {
    expect(formatTime(new Date(2025, 0, 2, 9, 5, 59).toISOString())).toBe('09:05');
    expect(formatTime(new Date(2025, 0, 2, 21, 40).toISOString())).toBe('21:40');
  });
});
