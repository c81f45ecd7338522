import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ThemeProvider } from '../theme';
import { ToastProvider, useToast, type ToastRequest } from './Toast';

function Asker({ request }: { request: ToastRequest }) {
  const { showToast } = useToast();
  return (
    <Pressable accessibilityRole="button" onPress={() => showToast(request)}>
      <Text>{`pedir ${request.message}`}</Text>
    </Pressable>
  );
}

function renderToasts(...requests: ToastRequest[]) {
  render(
    <ThemeProvider initialMode="light">
      <ToastProvider>
        {requests.map((request) => (
          <Asker key={request.message} request={request} />
        ))}
      </ToastProvider>
    </ThemeProvider>,
  );
}

describe('Toast', () => {
  it('shows the newest message alone, in a polite live region', () => {
    renderToasts({ message: 'Primeiro' }, { message: 'Segundo' });
    fireEvent.press(screen.getByText('pedir Primeiro'));
    fireEvent.press(screen.getByText('pedir Segundo'));
    expect(screen.queryByText('Primeiro')).toBeNull();
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-region').props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
  });

  it('runs its action once and hides itself', () => {
    const undo = jest.fn();
    renderToasts({ message: 'Arroz adicionado', action: { label: 'Desfazer', onPress: undo } });
    fireEvent.press(screen.getByText('pedir Arroz adicionado'));
    fireEvent.press(screen.getByRole('button', { name: 'Desfazer' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Arroz adicionado')).toBeNull();
  });

  it('goes away by itself', () => {
    jest.useFakeTimers();
    try {
      renderToasts({ message: 'Salvo' });
      fireEvent.press(screen.getByText('pedir Salvo'));
      act(() => jest.runOnlyPendingTimers());
      expect(screen.queryByText('Salvo')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('does nothing outside a provider', () => {
    render(
      <ThemeProvider initialMode="light">
        <Asker request={{ message: 'Sem lugar' }} />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByText('pedir Sem lugar'));
    expect(screen.queryByText('Sem lugar')).toBeNull();
  });
});
