import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { presentFileDouble } from '../../../platform/files/testing/presentFile';
import { ThemeProvider } from '../../../theme';
import type { AlertButton } from '../../../ui/dialogs/alert';
import { ConferenceReportActions } from './ConferenceReportActions';

const PDF = 'GET /conferences/cf1/report.pdf';
const CSV = 'GET /conferences/cf1/report.csv';
const createdAt = new Date(2026, 2, 5, 9, 32).toISOString();
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(() => {
  presentFileDouble.reset();
  alertSpy.mockClear();
});

async function pressReport(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}

function renderActions(routes: Record<string, () => Reply>) {
  const seen = installFakeServer(routes);
  render(
    <ThemeProvider initialMode="light">
      <ConferenceReportActions conference={{ id: 'cf1', createdAt }} />
    </ThemeProvider>,
  );
  return () => seen.filter((r) => r.key !== 'GET /version').map((r) => r.key);
}

describe('ConferenceReportActions', () => {
  it.each([
    ['Abrir relatório em PDF', PDF, 'relatorio-conferencia-2026-03-05-0932.pdf', 'application/pdf'],
    ['Baixar relatório em CSV', CSV, 'relatorio-conferencia-2026-03-05-0932.csv', 'text/csv'],
  ])('"%s" fetches the file and hands it to the platform', async (label, key, fileName, mimeType) => {
    const sent = renderActions({ [key]: () => ({ body: 'Produto;EAN' }) });
    expect(screen.getByText('Relatório')).toBeOnTheScreen();
    await pressReport(label);
    expect(sent()).toEqual([key]);
    expect(presentFileDouble.presented).toEqual([{ fileName, mimeType, text: 'Produto;EAN' }]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('says why a download failed and tries again from the alert', async () => {
    let reply: Reply = {
      status: 409,
      body: 'O relatório fica disponível quando a conferência for concluída ou fechada.',
    };
    const sent = renderActions({ [PDF]: () => reply });
    await pressReport('Abrir relatório em PDF');
    expect(presentFileDouble.presented).toEqual([]);
    const [title, message, buttons] = alertSpy.mock.calls[0]! as [string, string, AlertButton[]];
    expect(title).toBe('Erro');
    expect(message).toContain('O relatório fica disponível quando a conferência for concluída ou fechada.');
    expect(buttons.map((b) => b.text)).toEqual(['Cancelar', 'Tentar novamente']);

    reply = { body: '%PDF-1.3' };
    await act(async () => buttons[1]!.onPress?.());
    expect(sent()).toEqual([PDF, PDF]);
    expect(presentFileDouble.presented.map((file) => file.text)).toEqual(['%PDF-1.3']);
  });

  it('reports a share sheet that fails, with the same retry', async () => {
    renderActions({ [CSV]: () => ({ body: 'x' }) });
    presentFileDouble.failWith(new Error('share failed'));
    await pressReport('Baixar relatório em CSV');
    const [, message, buttons] = alertSpy.mock.calls[0]! as [string, string, AlertButton[]];
    expect(message).toBe(
      'Não foi possível baixar o relatório. O arquivo não pôde ser aberto neste aparelho.',
    );
    presentFileDouble.failWith(null);
    await act(async () => buttons[1]!.onPress?.());
    expect(presentFileDouble.presented).toHaveLength(1);
  });
});
