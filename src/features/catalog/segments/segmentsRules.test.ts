import type { Segment } from '../../../api/areas/catalogTypes';
import { deleteQuestion, filterSegments, searchPlaceholder, segmentName } from './segmentsRules';

const segment = (id: string, name: string, parentSegmentId: string | null = null): Segment => ({
  id,
  name,
  parentSegmentId,
  externalCode: '',
});
const SEGMENTS = [
  segment('1', 'Bebidas'),
  segment('2', 'Sucos e Bebidas Lácteas', '1'),
  segment('3', 'Limpeza'),
];

describe('segments rules', () => {
  it.each([
    ['a', null],
    ['  a  ', null],
    ['   ', null],
    ['ab', 'ab'],
    ['  Frios ', 'Frios'],
  ])('takes %j as the name %j', (typed, name) => {
    expect(segmentName(typed)).toBe(name);
  });

  it.each([
    ['', ['1', '2', '3']],
    ['BEBIDAS', ['1', '2']],
    ['lácteas', ['2']],
    ['xyz', []],
  ])('filters every level by %j', (search, ids) => {
    expect(filterSegments(SEGMENTS, search).map((s) => s.id)).toEqual(ids);
  });

  it.each([
    [0, 'Buscar entre 0 segmentos...'],
    [1, 'Buscar entre 1 segmento...'],
    [12, 'Buscar entre 12 segmentos...'],
  ])('counts %i segments in the search placeholder', (count, text) => {
    expect(searchPlaceholder(count)).toBe(text);
  });

  it('names the segment in quotes and says where its products go', () => {
    expect(deleteQuestion('Frios')).toBe(
      'Excluir "Frios"? Produtos neste segmento serão movidos para o padrão.',
    );
  });
});
