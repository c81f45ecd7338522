import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { ScanResult } from '../scanResult';
import { backActionDouble } from '../../../platform/input/testing/backAction';
import { cameraDouble } from '../../../platform/camera/testing/camera';
import { ThemeProvider } from '../../../theme';
import { composite, contrastRatio } from '../../../theme/contrast';
import { darkTheme, lightTheme } from '../../../theme/themes';
import { BarcodeScanner, type BarcodeScannerProps } from './BarcodeScanner';
import { counterFill, feedbackStyle } from './barcodeScannerFeedback';

function renderScanner(props: Partial<BarcodeScannerProps> = {}) {
  const onScanned = jest.fn();
  const onClose = jest.fn();
  const ui = (extra: Partial<BarcodeScannerProps>) => (
    <ThemeProvider initialMode="light">
      <BarcodeScanner onScanned={onScanned} onClose={onClose} {...props} {...extra} />
    </ThemeProvider>
  );
  const view = render(ui({}));
  return {
    onScanned,
    onClose,
    rerender: (extra: Partial<BarcodeScannerProps>) => view.rerender(ui(extra)),
    view,
  };
}

const success: ScanResult = { type: 'success', productName: 'Arroz Tipo 1', ean: '7891000315507', key: 1 };

beforeEach(() => {
  cameraDouble.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BarcodeScanner permission states', () => {
  it('shows only the loading text while the permission is unknown', () => {
    cameraDouble.permission = null;
    renderScanner();
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
    expect(screen.queryByText('Permitir Camera')).toBeNull();
    expect(screen.queryByText('Fechar Scanner')).toBeNull();
    expect(cameraDouble.activeCount()).toBe(0);
  });

  it.each(['denied', 'undetermined'] as const)(
    'asks for the camera when the permission is %s',
    async (status) => {
      cameraDouble.permission = status;
      const { onClose } = renderScanner();
      expect(screen.getByText('Permissao de camera necessaria')).toBeOnTheScreen();
      expect(cameraDouble.activeCount()).toBe(0);

      fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
      expect(onClose).toHaveBeenCalledTimes(1);

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Permitir Camera' }));
      });
      expect(cameraDouble.requests).toBe(1);
      expect(screen.getByRole('button', { name: 'Fechar Scanner' })).toBeOnTheScreen();
      expect(cameraDouble.activeCount()).toBe(1);
    },
  );

  it('keeps the permission view when the request is refused', async () => {
    cameraDouble.permission = 'denied';
    cameraDouble.answer = 'denied';
    renderScanner();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Permitir Camera' }));
    });
    expect(screen.getByText('Permissao de camera necessaria')).toBeOnTheScreen();
  });

  it('follows a permission granted later, and releases the camera when removed', () => {
    cameraDouble.permission = null;
    const { onClose, view } = renderScanner();
    act(() => cameraDouble.setPermission('granted'));
    expect(cameraDouble.activeCount()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Fechar Scanner' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(cameraDouble.activeCount()).toBe(0);
  });
});

describe('BarcodeScanner counter bar', () => {
  it.each([
    [{ scannedCount: 3, totalCount: 0 }, '3 / 0 conferidos'],
    [{ scannedCount: 2, totalCount: 5, mode: 'conference' as const }, '2 / 5 conferidos'],
    [{}, '0 / 0 conferidos'],
    [{ scannedCount: 1, mode: 'mapping' as const }, '1 item mapeado'],
    [{ scannedCount: 0, mode: 'mapping' as const }, '0 itens mapeados'],
    [{ scannedCount: 2, mode: 'mapping' as const }, '2 itens mapeados'],
  ])('%o shows "%s"', (props, text) => {
    renderScanner(props);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows a bar only in conference mode', () => {
    const { rerender } = renderScanner({ scannedCount: 1, totalCount: 4 });
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 4, now: 1 });
    rerender({ mode: 'mapping' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each(['conference', 'mapping'] as const)(
    'shows no counter in %s mode with showCounter false',
    (mode) => {
      renderScanner({ mode, showCounter: false, scannedCount: 1, totalCount: 2 });
      expect(screen.queryByText(/conferidos|mapead/)).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it.each([
    [3, 0, 0],
    [0, 4, 0],
    [1, 4, 0.25],
    [4, 4, 1],
    [5, 4, 1],
  ])('fills %d of %d as %d of the bar', (scanned, total, share) => {
    expect(counterFill(scanned, total)).toBe(share);
  });
});

describe('BarcodeScanner result banner', () => {
  it('shows the verdict, fades it out 1800 + 300 ms later, and replays it for a new key', () => {
    jest.useFakeTimers();
    const { rerender } = renderScanner();
    rerender({ feedback: success });
    expect(screen.getByText('✓')).toBeOnTheScreen();
    expect(screen.getByText('Arroz Tipo 1')).toBeOnTheScreen();
    expect(screen.getByText('EAN: 7891000315507')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1800));
    expect(screen.getByText('Arroz Tipo 1')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Arroz Tipo 1')).toBeNull();

    rerender({ feedback: { ...success } });
    expect(screen.queryByText('Arroz Tipo 1')).toBeNull();

    rerender({ feedback: { ...success, key: 2 } });
    expect(screen.getByText('Arroz Tipo 1')).toBeOnTheScreen();
  });

  it('restarts the hold when a newer key arrives before the fade', () => {
    jest.useFakeTimers();
    const { rerender } = renderScanner();
    rerender({ feedback: success });
    act(() => jest.advanceTimersByTime(1700));
    rerender({ feedback: { ...success, productName: 'Feijao', key: 2 } });
    act(() => jest.advanceTimersByTime(1700));
    expect(screen.getByText('Feijao')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Feijao')).toBeNull();
  });

  it.each([
    ['success', '✓', 'statusSuccess'],
    ['warning', '!', 'statusWarning'],
    ['error', '✗', 'statusError'],
    ['unexpected', '✗', 'statusError'],
  ])('a %s verdict shows "%s" on %s', (type, symbol, color) => {
    expect(feedbackStyle(type)).toEqual({ symbol, color });
    // An unexpected type can still arrive from a handler at run time.
    renderScanner().rerender({ feedback: { ...success, type } as ScanResult });
    expect(screen.getByText(symbol)).toBeOnTheScreen();
  });
});

describe('BarcodeScanner reading codes', () => {
  it('reports a read and drops every other read for 1500 ms', () => {
    jest.useFakeTimers();
    const { onScanned } = renderScanner();
    act(() => cameraDouble.scan('7891000315507'));
    expect(onScanned).toHaveBeenCalledWith({ data: '7891000315507' });

    act(() => jest.advanceTimersByTime(1000));
    act(() => cameraDouble.scan('96385074'));
    act(() => jest.advanceTimersByTime(499));
    act(() => cameraDouble.scan('96385074'));
    expect(onScanned).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1));
    act(() => cameraDouble.scan('96385074'));
    expect(onScanned).toHaveBeenCalledTimes(2);
    expect(onScanned).toHaveBeenLastCalledWith({ data: '96385074' });
  });

  it('starts unpaused each time it is shown', () => {
    jest.useFakeTimers();
    const first = renderScanner();
    act(() => cameraDouble.scan('7891000315507'));
    first.view.unmount();
    const second = renderScanner();
    act(() => cameraDouble.scan('7891000315507'));
    expect(second.onScanned).toHaveBeenCalledTimes(1);
  });
});

describe('BarcodeScanner on reopening', () => {
  it('shows no earlier result, and shows the next one', () => {
    const { rerender } = renderScanner({ feedback: success });
    expect(screen.queryByText('Arroz Tipo 1')).toBeNull();
    expect(screen.queryByTestId('scanner-flash')).toBeNull();
    rerender({ feedback: { ...success, productName: 'Feijao', key: 2 } });
    expect(screen.getByText('Feijao')).toBeOnTheScreen();
    expect(screen.getByTestId('scanner-flash')).toBeOnTheScreen();
  });
});

function openTyping() {
  fireEvent.press(screen.getByRole('button', { name: 'Digitar código' }));
  return screen.getByLabelText('Código de barras');
}

describe('BarcodeScanner typed codes', () => {
  it('refuses a wrong check digit by the field and reports nothing', () => {
    const { onScanned } = renderScanner();
    fireEvent.changeText(openTyping(), '7891000315508');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByText('Código inválido: confira os dígitos')).toBeOnTheScreen();
    expect(onScanned).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Código de barras'), '789100031550');
    expect(screen.queryByText('Código inválido: confira os dígitos')).toBeNull();
  });

  it('reports a valid code in the camera’s form, even right after a camera read, and empties the field', () => {
    jest.useFakeTimers();
    const { onScanned } = renderScanner();
    act(() => cameraDouble.scan('7891000315507'));
    const field = openTyping();
    fireEvent.changeText(field, '0036000291452');
    fireEvent(field, 'submitEditing');
    expect(onScanned).toHaveBeenLastCalledWith({ data: '036000291452' });
    expect(onScanned).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Código de barras')).toHaveDisplayValue('');
  });

  it('shows the verdict on a typed code next to the field', () => {
    const { rerender } = renderScanner();
    openTyping();
    rerender({ feedback: success });
    expect(screen.getByText('Arroz Tipo 1')).toBeOnTheScreen();
  });
});

describe('BarcodeScanner without a usable camera', () => {
  it.each([
    ['no-camera', 'Nenhuma câmera disponível'],
    ['busy', 'A câmera está em uso por outro aplicativo'],
    ['decoder', 'Não foi possível iniciar o leitor'],
  ] as const)('says so when the camera reports %s, and still takes a typed code', (fault, message) => {
    const { onScanned } = renderScanner();
    act(() => cameraDouble.fail(fault));
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.changeText(openTyping(), '96385074');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onScanned).toHaveBeenCalledWith({ data: '96385074' });

    act(() => cameraDouble.fail(null));
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByRole('button', { name: 'Fechar Scanner' })).toBeOnTheScreen();
  });

  it('tells a device without a camera so before any permission is asked', () => {
    cameraDouble.permission = 'undetermined';
    cameraDouble.fault = 'no-camera';
    renderScanner();
    expect(screen.getByText('Nenhuma câmera disponível')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Permitir Camera' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Digitar código' })).toBeOnTheScreen();
  });

  it('opens the camera afresh when asked to try a busy camera again', () => {
    renderScanner();
    act(() => cameraDouble.fail('busy'));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.queryByText('A câmera está em uso por outro aplicativo')).toBeNull();
    expect(cameraDouble.activeCount()).toBe(1);
  });

  it.each([
    [true, 'Abrir configurações'],
    [false, null],
  ])('after a refusal for good, offers the settings where there are some (%s)', (hasSettings, button) => {
    cameraDouble.permission = 'denied';
    cameraDouble.canAskAgain = false;
    cameraDouble.hasSettings = hasSettings;
    renderScanner();
    expect(screen.getByText('Permissao de camera necessaria')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Permitir Camera' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Digitar código' })).toBeOnTheScreen();
    if (button) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(cameraDouble.settingsOpened).toBe(1);
    } else {
      expect(screen.getByText(/configurações do navegador/)).toBeOnTheScreen();
    }
  });
});

describe('BarcodeScanner torch and back action', () => {
  it('offers the torch only where the camera has one, and switches it', () => {
    renderScanner();
    expect(screen.queryByRole('button', { name: 'Ligar lanterna' })).toBeNull();
    act(() => cameraDouble.offerTorch(true));
    fireEvent.press(screen.getByRole('button', { name: 'Ligar lanterna' }));
    expect(cameraDouble.torchOn()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Desligar lanterna' }));
    expect(cameraDouble.torchOn()).toBe(false);
  });

  it('closes on the system back action', () => {
    const { onClose, view } = renderScanner();
    expect(backActionDouble.press()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(backActionDouble.count()).toBe(0);
  });
});

describe('BarcodeScanner "Leitura rápida"', () => {
  it('is offered as a named switch only where the owner takes the setting, and only with a live camera', () => {
    const onQuickScanChange = jest.fn();
    const { rerender } = renderScanner();
    expect(screen.queryByRole('switch', { name: 'Leitura rápida' })).toBeNull();

    rerender({ quickScan: false, onQuickScanChange });
    fireEvent.press(screen.getByRole('switch', { name: 'Leitura rápida', checked: false }));
    expect(onQuickScanChange).toHaveBeenLastCalledWith(true);

    rerender({ quickScan: true, onQuickScanChange });
    fireEvent.press(screen.getByRole('switch', { name: 'Leitura rápida', checked: true }));
    expect(onQuickScanChange).toHaveBeenLastCalledWith(false);

    act(() => cameraDouble.fail('busy'));
    expect(screen.queryByRole('switch', { name: 'Leitura rápida' })).toBeNull();
  });

  it('is at least 44 points in each direction', () => {
    renderScanner({ onQuickScanChange: () => {} });
    const style = StyleSheet.flatten(
      screen.getByRole('switch', { name: 'Leitura rápida' }).props.style,
    ) as ViewStyle;
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
  });

  // The overlay's backing is translucent, so it is checked over the lightest and the darkest picture.
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('reads on the %s theme over any camera picture', (_name, { colors }) => {
    const [r, g, b, alpha] = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/
      .exec(colors.overlayDarker)!
      .slice(1)
      .map(Number) as [number, number, number, number];
    const backing = `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    for (const picture of ['#ffffff', '#000000']) {
      const behind = composite(backing, alpha, picture);
      // The label is text; the outline and the knob are the parts of a control that show its state.
      expect(contrastRatio(colors.scannerBorder, behind)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(colors.scannerBackground, colors.scannerBorder)).toBeGreaterThanOrEqual(3);
  });

  it('reports another code 300 ms after the last, and the same code only after 2000 ms', () => {
    jest.useFakeTimers();
    const { onScanned } = renderScanner({ quickScan: true, onQuickScanChange: () => {} });
    const reported = () => onScanned.mock.calls.map(([scanned]) => (scanned as { data: string }).data);
    act(() => cameraDouble.scan('7891000315507'));
    act(() => jest.advanceTimersByTime(100));
    act(() => cameraDouble.scan('96385074'));
    expect(reported()).toEqual(['7891000315507']);

    act(() => jest.advanceTimersByTime(300));
    act(() => cameraDouble.scan('96385074'));
    act(() => cameraDouble.scan('96385074'));
    expect(reported()).toEqual(['7891000315507', '96385074']);

    act(() => jest.advanceTimersByTime(1999));
    act(() => cameraDouble.scan('96385074'));
    expect(reported()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    act(() => cameraDouble.scan('96385074'));
    expect(reported()).toEqual(['7891000315507', '96385074', '96385074']);
  });

  it('goes back to dropping every code for 1500 ms once it is switched off', () => {
    jest.useFakeTimers();
    const { onScanned, rerender } = renderScanner({ quickScan: true, onQuickScanChange: () => {} });
    rerender({ quickScan: false });
    act(() => cameraDouble.scan('7891000315507'));
    act(() => jest.advanceTimersByTime(400));
    act(() => cameraDouble.scan('96385074'));
    expect(onScanned).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1100));
    act(() => cameraDouble.scan('96385074'));
    expect(onScanned).toHaveBeenCalledTimes(2);
  });
});
