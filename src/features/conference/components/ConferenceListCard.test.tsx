/*
 * Renders the conference list card inside the theme provider and checks its texts, colours,
 * deadline, delete button and progress bar, then the starting look of the loading skeleton. Each
 * card case passes through one helper that fills in default fields, waits for pending updates and
 * hands back the press mock. The card reads the real clock, so creation times are built relative
 * to now instead of being fixed dates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Conference } from '../api/conferences';
import { lightTheme, ThemeProvider } from '../../../theme';
import { ConferenceListCard } from './ConferenceListCard';
import { SkeletonCard } from '../../../ui/loading/SkeletonCard';

const DAY = 86_400_000;
/**
 * Expected colours come from the light theme, so these cases rely on the provider choosing that
 * theme when it is given no props.
 */
const { colors } = lightTheme;

type Row = Pick<
  Conference,
  'status' | 'createdAt' | 'daysToComplete' | 'itemCount' | 'percentage' | 'scope' | 'scopeNames'
>;
/**
 * The defaults describe an open conference 2.5 hours into a one-day limit: 21.5 hours remain,
 * shown as "21h restantes". No percentage is set, so no bar is drawn unless a case asks for one.
 * The time is computed on each call, which keeps the age right however long the suite runs.
 */
const conference = (fields: Partial<Row> = {}): Row => ({
  status: 'InProgress',
  createdAt: new Date(Date.now() - 2.5 * 3_600_000).toISOString(),
  daysToComplete: 1,
  itemCount: 24,
  ...fields,
});

/**
 * Await it before querying, since it flushes asynchronous updates after rendering. It returns the
 * onPress mock; leaving out onDelete renders a card without a delete handler.
 */
async function renderCard(fields: Partial<Row>, onDelete?: () => void) {
  const onPress = jest.fn();
  render(
    <ThemeProvider>
      <ConferenceListCard conference={conference(fields)} onPress={onPress} onDelete={onDelete} />
    </ThemeProvider>,
  );
  // Lets the glyph fonts finish loading inside act.
  await act(async () => {});
  return onPress;
}

/**
 * Hidden elements are included because the badge text is kept out of the accessibility tree and a
 * plain query would miss it. Flattening merges the style array, where a later colour overrides an
 * earlier one.
 */
const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style).color;

describe('ConferenceListCard', () => {
  it('tells two conferences of the same minute apart by their scope line', async () => {
    // Two names are written out and the rest counted, so three names end in "+1" while the two
    // corridors below need no counter.
    await renderCard({ scope: 'segments', scopeNames: ['Refrigerantes', 'Sucos', 'Águas'] });
    expect(screen.getByText('Categorias: Refrigerantes, Sucos +1')).toBeTruthy();
    // The first card has to go before the second is rendered, or the queries could find texts of
    // both.
    screen.unmount();
    await renderCard({ scope: 'corridors', scopeNames: ['Bebidas', 'Limpeza'] });
    expect(screen.getByText('Corredores: Bebidas, Limpeza')).toBeTruthy();
  });

  // 'Archived' is not one of the handled statuses and stands for any unknown value: it must get
  // the fallback label, action and colour instead of breaking the card.
  it.each([
    ['Created', 'Criada', 'Iniciar', colors.statusInfo],
    ['InProgress', 'Em andamento', 'Continuar', colors.statusWarning],
    ['PendingReplenishment', 'Reposição pendente', 'Ver reposição', colors.statusError],
    ['Completed', 'Concluída', 'Detalhes', colors.statusSuccess],
    ['Closed', 'Fechada', 'Detalhes', colors.statusNeutral],
    ['Archived', 'Desconhecido', 'Abrir', colors.textSecondary],
  ])('shows %s as %s with the action %s', async (status, label, action, color) => {
    const onPress = await renderCard({ status });
    expect(colorOf(label)).toBe(color);
    expect(screen.getByLabelText(label)).toBeTruthy();
    // The status is said once: by the badge's image, while its text is only drawn.
    expect(screen.getAllByLabelText(label)).toHaveLength(1);
    expect(screen.queryByText(label)).toBeNull();
    // The pattern matches a button name containing the label twice, which is how a status read
    // from both icon and text would show up.
    expect(screen.queryByRole('button', { name: new RegExp(`${label}.*${label}`) })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows title, age, size and the time left of an open conference', async () => {
    await renderCard({});
    // Only the shape of the title is matched, because the actual day and minute depend on when the
    // test runs.
    expect(screen.getByText(/^Conferência \d\d\/\d\d às \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('Hoje')).toBeTruthy();
    expect(screen.getByText('24 itens')).toBeTruthy();
    expect(colorOf('21h restantes')).toBe(colors.textSecondary);
  });

  it('marks an overdue conference in the error colour', async () => {
    // Ten days is one full week, hence "1 sem. atrás", and is three days past the limit of seven.
    await renderCard({ createdAt: new Date(Date.now() - 10 * DAY).toISOString(), daysToComplete: 7 });
    expect(screen.getByText('1 sem. atrás')).toBeTruthy();
    expect(colorOf('Atrasado')).toBe(colors.statusError);
  });

  // The first case is open but has no limit; the other two keep the default one-day limit, so it
  // is their status that suppresses the deadline.
  it.each([
    ['no days', { daysToComplete: null }],
    ['a completed conference', { status: 'Completed' }],
    ['a closed conference', { status: 'Closed' }],
  ])('shows no deadline for %s', async (_, fields) => {
    await renderCard(fields);
    expect(screen.queryByText(/restantes$|^Atrasado$/)).toBeNull();
  });

  // The button needs both a handler and an open status. The last two rows each remove one of these
  // conditions.
  it.each([
    ['InProgress', true, true],
    ['PendingReplenishment', true, true],
    ['Completed', true, false],
    ['InProgress', false, false],
  ])('a %s card with onDelete %s shows "Excluir": %s', async (status, withDelete, shown) => {
    const onDelete = jest.fn();
    await renderCard({ status }, withDelete ? onDelete : undefined);
    const button = screen.queryByRole('button', { name: 'Excluir conferência' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(onDelete).toHaveBeenCalledTimes(1);
    }
  });

  // The bar's width is capped while the text keeps the real number: 130 fills 100% but reads
  // "130%". The 0 row guards against treating zero as a missing percentage.
  it.each([
    [130, '100%', '130%'],
    [0, '0%', '0%'],
    [42.5, '42.5%', '42.5%'],
  ])('fills the bar of %s%% to %s and shows %s', async (percentage, width, text) => {
    await renderCard({ percentage });
    expect(StyleSheet.flatten(screen.getByTestId('conference-progress-fill').props.style).width).toBe(width);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no progress bar without a percentage', async () => {
    await renderCard({ percentage: null });
    expect(screen.queryByTestId('conference-progress-fill')).toBeNull();
  });
});

describe('SkeletonCard', () => {
  it('starts faint at the given height', () => {
    render(
      <ThemeProvider>
        <SkeletonCard height={80} />
      </ThemeProvider>,
    );
    // The opacity is read straight after rendering, so it is the value the placeholder starts
    // from.
    expect(StyleSheet.flatten(screen.getByLabelText('Carregando').props.style)).toMatchObject({
      height: 80,
      opacity: 0.4,
    });
  });
});
