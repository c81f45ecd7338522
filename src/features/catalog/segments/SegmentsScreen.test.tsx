import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { networkDouble } from '../../../platform/network/testing/network';
import { ThemeProvider } from '../../../theme';
import { renderWithQuery } from '../../testing/renderWithQuery';
import type { AlertButton } from '../../../ui/dialogs/alertTypes';
import { SegmentsScreen } from './SegmentsScreen';

jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => ({ companyId: 'c1' }) }));

const SEGMENTS = [
  { id: 'g1', name: 'Mercearia', parentSegmentId: null, externalCode: 'M1' },
  { id: 'g2', name: 'Biscoitos', parentSegmentId: 'g1', externalCode: 'B1' },
  { id: 'g3', name: 'Bebidas', parentSegmentId: null, externalCode: 'BE' },
];
const LIST_KEY = 'GET /catalog/companies/c1/segments';
const CREATE_KEY = 'POST /catalog/companies/c1/segments';

type Routes = Record<string, (body: unknown) => Reply | Promise<Reply>>;

/** The server keeps the segments it accepted, so the list read again after a change shows that change. */
function keepingServer(routes: Routes): Routes {
  let segments = [...SEGMENTS];
  const kept: Routes = { [LIST_KEY]: () => ({ body: segments }) };
  for (const [key, route] of Object.entries(routes)) {
    kept[key] = async (body) => {
      const reply = await route(body);
      if (typeof reply !== 'object' || (reply.status ?? 200) >= 400) return reply;
      if (key === CREATE_KEY) {
        const created = reply.body as { id: string; name?: string };
        const name = created.name ?? (body as { name: string }).name;
        segments = [...segments, { id: created.id, name, parentSegmentId: null, externalCode: '' }];
      } else if (key.startsWith(`DELETE ${LIST_KEY.slice('GET '.length)}/`)) {
        segments = segments.filter((segment) => !key.endsWith(`/${segment.id}`));
      }
      return reply;
    };
  }
  return kept;
}

async function renderScreen(routes: Routes = {}) {
  const seen = installFakeServer(keepingServer(routes));
  renderWithQuery(
    <ThemeProvider initialMode="light">
      <NavigationContainer>
        <SegmentsScreen />
      </NavigationContainer>
    </ThemeProvider>,
  );
  await waitFor(() => expect(screen.queryByLabelText('Carregando segmentos')).toBeNull());
  return seen;
}

const sent = (seen: ReturnType<typeof installFakeServer>, key: string) =>
  seen.filter((request) => request.key === key);
const shownNames = () => screen.queryAllByLabelText(/^Excluir /).map((b) => b.props.accessibilityLabel);
const typeName = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Nome do novo segmento...'), text);

function answerDialog(text: string) {
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  act(() => button.onPress?.());
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('SegmentsScreen', () => {
  // Inside the block, so it runs before the library's own cleanup and the list's batched cell updates land in act.
  afterEach(settle);

  it('lists every level in the server order and filters by name, counting all in the placeholder', async () => {
    await renderScreen();
    expect(shownNames()).toEqual(['Excluir Mercearia', 'Excluir Biscoitos', 'Excluir Bebidas']);
    const searchBox = screen.getByPlaceholderText('Buscar entre 3 segmentos...');

    fireEvent.changeText(searchBox, 'COIT');
    expect(shownNames()).toEqual(['Excluir Biscoitos']);
    fireEvent.changeText(searchBox, 'zzz');
    expect(screen.getByText('Nenhum resultado para a busca')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Buscar entre 3 segmentos...')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Limpar busca'));
    expect(shownNames()).toHaveLength(3);
    expect(screen.queryByLabelText('Limpar busca')).toBeNull();
  });

  it('tells a company without segments from a load that failed, and loads again on reconnect', async () => {
    let reply: Reply = { status: 500, body: 'boom' };
    await renderScreen({ [LIST_KEY]: () => reply });
    expect(screen.getByText('boom')).toBeOnTheScreen();
    expect(screen.queryByText('Nenhum segmento cadastrado')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();

    reply = { body: [] };
    await act(async () => networkDouble.reconnect());
    await waitFor(() => expect(screen.getByText('Nenhum segmento cadastrado')).toBeOnTheScreen());
    expect(screen.queryByText('boom')).toBeNull();
  });

  it.each(['a', '  b  '])('refuses the name %j without sending it', async (typed) => {
    const seen = await renderScreen();
    typeName(typed);
    fireEvent(screen.getByPlaceholderText('Nome do novo segmento...'), 'submitEditing');
    expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'Nome deve ter pelo menos 2 caracteres', undefined);
    expect(sent(seen, CREATE_KEY)).toHaveLength(0);
  });

  it('appends a created top-level segment at the end, also while a search hides it', async () => {
    const seen = await renderScreen({
      [CREATE_KEY]: (body) => ({ status: 201, body: { id: 'g9', name: (body as { name: string }).name } }),
    });
    expect(screen.getByLabelText('Criar segmento')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar entre 3 segmentos...'), 'Merc');
    typeName('  Frios ');
    fireEvent.press(screen.getByLabelText('Criar segmento'));
    expect(await screen.findByPlaceholderText('Buscar entre 4 segmentos...')).toBeOnTheScreen();
    expect(sent(seen, CREATE_KEY).map((request) => request.body)).toEqual([
      { name: 'Frios', parentSegmentId: null },
    ]);
    expect(shownNames()).toEqual(['Excluir Mercearia']);
    expect(screen.getByPlaceholderText('Nome do novo segmento...').props.value).toBe('');

    fireEvent.press(screen.getByLabelText('Limpar busca'));
    expect(shownNames().at(-1)).toBe('Excluir Frios');
  });

  it('keeps the typed name and shows "Erro" when the creation is refused', async () => {
    await renderScreen({ [CREATE_KEY]: () => ({ status: 409, body: 'Segment already exists' }) });
    typeName('Bebidas');
    fireEvent.press(screen.getByLabelText('Criar segmento'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'Segment already exists', undefined),
    );
    expect(screen.getByPlaceholderText('Nome do novo segmento...').props.value).toBe('Bebidas');
    expect(shownNames()).toHaveLength(3);
  });

  it('deletes a segment after the question, and sends nothing when cancelled', async () => {
    const seen = await renderScreen({ 'DELETE /catalog/companies/c1/segments/g2': () => ({ body: {} }) });
    fireEvent.press(screen.getByLabelText('Excluir Biscoitos'));
    const [title, message, buttons] = alertSpy.mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Excluir segmento',
      'Excluir "Biscoitos"? Produtos neste segmento serão movidos para o padrão.',
    ]);
    expect(buttons).toMatchObject([
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Excluir', style: 'destructive' },
    ]);
    answerDialog('Cancelar');
    expect(sent(seen, 'DELETE /catalog/companies/c1/segments/g2')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Excluir Biscoitos'));
    answerDialog('Excluir');
    await waitFor(() => expect(shownNames()).toEqual(['Excluir Mercearia', 'Excluir Bebidas']));
    expect(sent(seen, LIST_KEY)).toHaveLength(1);
  });

  it('keeps the list and shows "Erro" when the deletion is refused', async () => {
    await renderScreen({
      'DELETE /catalog/companies/c1/segments/g1': () => ({ status: 409, body: 'em uso' }),
    });
    fireEvent.press(screen.getByLabelText('Excluir Mercearia'));
    answerDialog('Excluir');
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'em uso', undefined));
    expect(shownNames()).toHaveLength(3);
  });
});
