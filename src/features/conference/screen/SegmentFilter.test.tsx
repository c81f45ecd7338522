import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { installFakeFetch } from '../../../api/testing/fakeFetch';
import { networkDouble } from '../../../platform/network/testing/network';
import { createTestQueryClient } from '../../../query/testing/testQueryClient';
import { ThemeProvider } from '../../../theme';
import { SegmentFilter } from './SegmentFilter';

const segment = (id: string, name: string, parentSegmentId: string | null) => ({
  id,
  name,
  parentSegmentId,
  externalCode: id,
});

const TREE = [
  segment('bebidas', 'Bebidas', null),
  segment('limpeza', 'Limpeza', null),
  segment('sucos', 'Sucos', 'bebidas'),
  segment('refri', 'Refrigerantes', 'bebidas'),
  segment('uva', 'Suco de uva', 'sucos'),
];

let selections: (string | null)[] = [];

function Harness() {
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <SegmentFilter
      companyId="c1"
      selectedSegmentId={selected}
      onSelect={(id) => {
        selections.push(id);
        setSelected(id);
      }}
    />
  );
}

async function renderFilter(reply: { status?: number; body?: string }) {
  selections = [];
  const requests = installFakeFetch([reply]);
  render(
    <QueryClientProvider client={createTestQueryClient()}>
      <ThemeProvider>
        <Harness />
      </ThemeProvider>
    </QueryClientProvider>,
  );
  await act(async () => {});
  return requests;
}

const chipNames = () => screen.queryAllByRole('button').map((chip) => chip.props.accessibilityLabel);
const crumbNames = () => screen.queryAllByRole('link').map((crumb) => crumb.props.accessibilityLabel);

describe('SegmentFilter', () => {
  it('walks down the tree, keeps leaves beside their siblings and goes back through the breadcrumb', async () => {
    const requests = await renderFilter({ body: JSON.stringify(TREE) });
    expect(requests[0]?.path).toBe('/catalog/companies/c1/segments');
    expect(chipNames()).toEqual(['Bebidas', 'Limpeza']);
    expect(crumbNames()).toEqual(['Todos']);
    expect(screen.getByLabelText('Todos')).toBeSelected();

    fireEvent.press(screen.getByLabelText('Bebidas'));
    expect(chipNames()).toEqual(['Sucos', 'Refrigerantes']);
    expect(crumbNames()).toEqual(['Todos', 'Bebidas']);
    expect(screen.getByLabelText('Bebidas')).toBeSelected();

    fireEvent.press(screen.getByLabelText('Sucos'));
    fireEvent.press(screen.getByLabelText('Suco de uva'));
    expect(chipNames()).toEqual(['Suco de uva']);
    expect(crumbNames()).toEqual(['Todos', 'Bebidas', 'Sucos']);
    expect(screen.getByLabelText('Suco de uva')).toBeSelected();

    fireEvent.press(screen.getAllByRole('link')[1]!);
    expect(crumbNames()).toEqual(['Todos', 'Bebidas']);
    expect(chipNames()).toEqual(['Sucos', 'Refrigerantes']);

    fireEvent.press(screen.getByLabelText('Todos'));
    expect(chipNames()).toEqual(['Bebidas', 'Limpeza']);
    expect(crumbNames()).toEqual(['Todos']);
    expect(selections).toEqual(['bebidas', 'sucos', 'uva', 'bebidas', null]);
  });

  it('shows only "Todos" while the categories cannot be loaded, and loads them when the connection is back', async () => {
    const requests = await renderFilter({ status: 500, body: 'falhou' });
    expect(chipNames()).toEqual([]);
    expect(crumbNames()).toEqual(['Todos']);

    const again = installFakeFetch([{ body: JSON.stringify(TREE) }, { body: JSON.stringify(TREE) }]);
    await act(async () => networkDouble.reconnect());
    expect(chipNames()).toEqual(['Bebidas', 'Limpeza']);
    expect(requests).toHaveLength(1);
    // Loaded: a later reconnect asks nothing more.
    await act(async () => networkDouble.disconnect());
    await act(async () => networkDouble.reconnect());
    expect(again).toHaveLength(1);
  });
});
