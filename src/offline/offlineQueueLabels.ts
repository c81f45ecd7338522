const PATH_LABELS: readonly [string, string][] = [
  ['/check', 'Conferir item'],
  ['/not-found', 'Marcar ausente'],
  ['/uncheck', 'Desfazer conferência'],
  ['/correct', 'Corrigir quantidade'],
  ['/replenish', 'Repor item'],
  // Without its own label a rupture kept offline would show the worker its method and address.
  ['/rupture', 'Marcar ruptura'],
];

/** The first matching rule wins: a DELETE is "Excluir item" whatever its path. */
export function formatActionLabel(path: string, method: string): string {
  if (method === 'DELETE') return 'Excluir item';
  const rule = PATH_LABELS.find(([fragment]) => path.includes(fragment));
  return rule ? rule[1] : `${method} ${path}`;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Local "hh:mm" of the 24-hour clock; an unreadable time shows as "--:--". */
export function formatTime(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '--:--';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
