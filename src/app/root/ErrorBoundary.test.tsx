import { render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../theme';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('lista sem itens');
}

it('shows the drawing failure with its message in place of the screens below', () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <ThemeProvider>
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>
    </ThemeProvider>,
  );
  quiet.mockRestore();
  expect(screen.getByText('Erro na aplicação:')).toBeTruthy();
  expect(screen.getByText('lista sem itens')).toBeTruthy();
  expect(screen.getByText(/at Broken/)).toBeTruthy();
});
