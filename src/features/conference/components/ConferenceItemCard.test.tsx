import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API_BASE_URL } from '../../../api/client';
import type { ConferenceItem } from '../api/conferences';
import { ThemeProvider } from '../../../theme';
import { ConferenceItemCard } from './ConferenceItemCard';
import { resolveImageSource } from '../../../api/imageSource';
import { getItemStatus, needsReplenishmentNote } from './itemStatus';

const item = (fields: Partial<ConferenceItem> = {}): ConferenceItem => ({
  id: 'i1',
  productName: 'Café Torrado 500g',
  ean: '7891234567895',
  checkStatus: 'Pending',
  replenishmentStatus: 'NotNeeded',
  referenceQuantity: 12,
  segmentId: 's1',
  segmentName: 'Mercearia',
  imageUrl: null,
  ...fields,
});

describe('item status table', () => {
  it.each([
    ['NotFound', 'Done', 'Reposto', 'statusSuccess', false],
    ['Checked', 'Replenished', 'Reposto', 'statusSuccess', false],
    ['NotFound', 'Rupture', 'Ruptura', 'statusError', false],
    ['Pending', 'NotNeeded', 'Pendente', 'textTertiary', false],
    ['Checked', 'None', 'Conferido', 'statusSuccess', false],
    ['NotFound', 'Needed', 'Ausente', 'statusError', true],
    ['Corrected', 'NotNeeded', 'Corrigido', 'statusWarning', false],
    ['NotFound', 'Pending', 'Ausente', 'statusError', true],
    ['Lost', 'Odd', 'Pendente', 'textTertiary', false],
    ['constructor', 'NotNeeded', 'Pendente', 'textTertiary', false],
  ])('%s + %s → %s in %s (note: %s)', (checkStatus, replenishmentStatus, label, colorKey, note) => {
    expect(getItemStatus({ checkStatus, replenishmentStatus })).toMatchObject({ label, colorKey });
    expect(needsReplenishmentNote(replenishmentStatus)).toBe(note);
  });
});

describe('resolveImageSource', () => {
  it.each([
    [null, null],
    ['', null],
    ['/photos/p1.jpg', `${API_BASE_URL}/photos/p1.jpg`],
    ['https://cdn.example.com/p1.jpg', 'https://cdn.example.com/p1.jpg'],
    ['file:///tmp/p1.jpg', 'file:///tmp/p1.jpg'],
  ])('%j loads from %j', (imageUrl, uri) => {
    const source = resolveImageSource(imageUrl);
    expect(source?.uri ?? null).toBe(uri);
    if (source) expect(source.headers).toEqual({ 'ngrok-skip-browser-warning': '1' });
  });
});

async function renderCard(fields: Partial<ConferenceItem>, readonly = false) {
  const onNotFound = jest.fn();
  const onUncheck = jest.fn();
  render(
    <ThemeProvider>
      <ConferenceItemCard
        item={item(fields)}
        onNotFound={onNotFound}
        onUncheck={onUncheck}
        readonly={readonly}
      />
    </ThemeProvider>,
  );
  // Lets the glyph font finish loading inside act.
  await act(async () => {});
  return { onNotFound, onUncheck };
}

describe('ConferenceItemCard', () => {
  it('shows the segment, the reference quantity, the EAN and a missing image', async () => {
    await renderCard({});
    expect(screen.getByText('Mercearia · Ref: 12')).toBeTruthy();
    expect(screen.getByText('7891234567895')).toBeTruthy();
    expect(screen.getByLabelText('Sem imagem')).toBeTruthy();
  });

  it.each([
    ['a pending item', {}, null, false, 'Marcar ausente', 'Desfazer', 'onNotFound'],
    [
      'a replenished absent item',
      { checkStatus: 'NotFound', replenishmentStatus: 'Done' },
      'Reposto',
      false,
      'Desfazer',
      'Marcar ausente',
      'onUncheck',
    ],
    [
      'an absent item awaiting replenishment',
      { checkStatus: 'NotFound', replenishmentStatus: 'Needed' },
      'Ausente',
      true,
      'Desfazer',
      'Marcar ausente',
      'onUncheck',
    ],
  ] as const)(
    'shows %s with its status, its note when due, and its one action',
    async (_case, fields, status, note, action, absentAction, handler) => {
      const handlers = await renderCard(fields);
      if (status) expect(screen.getByText(status)).toBeTruthy();
      expect(screen.queryByText('Reposição pendente') !== null).toBe(note);
      expect(screen.queryByText(absentAction)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: action }));
      expect(handlers[handler]).toHaveBeenCalledTimes(1);
    },
  );

  it('has no button at all when read-only', async () => {
    await renderCard({ checkStatus: 'Checked' }, true);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('enlarges the picture and closes it again', async () => {
    await renderCard({ imageUrl: '/photos/p1.jpg' });
    fireEvent.press(screen.getByLabelText('Ampliar foto de Café Torrado 500g'));
    expect(screen.getAllByText('Café Torrado 500g')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Fechar foto'));
    expect(screen.getAllByText('Café Torrado 500g')).toHaveLength(1);
  });
});
