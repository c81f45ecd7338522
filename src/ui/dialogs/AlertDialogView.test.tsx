import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightTheme, ThemeProvider } from '../../theme';
import { AlertDialogView } from './AlertDialogView';

describe('AlertDialogView', () => {
  it('names itself by its title, and draws each button with its own label and style', () => {
    const answered: number[] = [];
    render(
      <ThemeProvider initialMode="light">
        <AlertDialogView
          id={1}
          title="Excluir conferência"
          message="Tem certeza?"
          buttons={[
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Excluir', style: 'destructive' },
          ]}
          onAnswer={(index) => answered.push(index)}
        />
      </ThemeProvider>,
    );
    // The browser test checks the description, which only the web's View passes on.
    const dialog = screen.UNSAFE_getByProps({ role: 'alertdialog' });
    expect(dialog.props['aria-labelledby']).toBe(screen.getByText('Excluir conferência').props.nativeID);
    expect(screen.getByRole('button', { name: 'Excluir' })).toHaveStyle({
      backgroundColor: lightTheme.colors.statusError,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(answered).toEqual([1, 0]);
  });
});
