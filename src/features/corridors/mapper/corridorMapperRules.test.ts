import type { Segment } from '../../../api/areas/catalogTypes';
import type { Corridor } from '../../../api/areas/corridorTypes';
import {
  corridorName,
  corridorStatusDisplay,
  itemCountLabel,
  mapperLists,
  removeQuestion,
  toggleChoice,
} from './corridorMapperRules';

const corridor = (id: string, order: number, status: string): Corridor => ({
  id,
  name: `Corredor ${id}`,
  order,
  status,
  itemCount: 0,
});
const segment = (id: string, parentSegmentId: string | null): Segment => ({
  id,
  name: id,
  parentSegmentId,
  externalCode: '',
});

describe('corridor mapper rules', () => {
  it.each([
    ['Active', 'Ativo', 'check-circle', 'statusSuccess'],
    ['Remapping', 'Mapeando', 'pencil-circle', 'statusWarning'],
    ['Inactive', 'Inativo', 'close-circle', 'textTertiary'],
    ['Archived', 'Archived', 'help-circle', 'textTertiary'],
  ])('shows status %s as %s', (status, label, icon, color) => {
    expect(corridorStatusDisplay(status)).toEqual({ label, icon, color });
  });

  it.each([
    [0, '0 itens'],
    [1, '1 item'],
    [2, '2 itens'],
  ])('counts %i items as "%s"', (count, text) => {
    expect(itemCountLabel(count)).toBe(text);
  });

  it('lists the non-inactive corridors by order, counting every order for the next one', () => {
    const lists = mapperLists(
      [corridor('c', 3, 'Active'), corridor('x', 9, 'Inactive'), corridor('a', 1, 'Remapping')],
      [segment('top-1', null), segment('child', 'top-1'), segment('top-2', null)],
    );
    expect(lists.corridors.map((c) => c.id)).toEqual(['a', 'c']);
    expect(lists.highestOrder).toBe(9);
    expect(lists.topSegments.map((s) => s.id)).toEqual(['top-1', 'top-2']);
  });

  it('gives 0 as the highest order of a store without corridors', () => {
    expect(mapperLists([], []).highestOrder).toBe(0);
  });

  it('keeps the chosen segments in the order they were ticked', () => {
    const chosen = toggleChoice(toggleChoice(toggleChoice([], 'b'), 'a'), 'c');
    expect(chosen).toEqual(['b', 'a', 'c']);
    expect(toggleChoice(chosen, 'a')).toEqual(['b', 'c']);
  });

  it('trims the name and refuses one of blanks only', () => {
    expect(corridorName('  Bebidas  ')).toBe('Bebidas');
    expect(corridorName('   ')).toBeNull();
  });

  it('asks about the corridor by name in quotes', () => {
    expect(removeQuestion('Bebidas')).toBe('Remover "Bebidas"?');
  });
});
