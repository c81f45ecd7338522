import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useState } from 'react';

import { ThemeProvider } from '../theme';
import { EMAIL_FIELD, TextField, type TextFieldProps } from './TextField';

function Field(props: Omit<TextFieldProps, 'value' | 'onChangeText'> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <TextField {...props} value={value} onChangeText={setValue} />;
}

const renderField = (ui: React.ReactElement) => render(<ThemeProvider>{ui}</ThemeProvider>);

describe('TextField', () => {
  it('keeps two typed password fields apart by their visible labels, which name the inputs', async () => {
    renderField(
      <>
        <Field label="Nova senha" placeholder="Nova senha" secret />
        <Field label="Confirmar senha" placeholder="Confirmar senha" secret />
      </>,
    );
    fireEvent.changeText(await screen.findByLabelText('Nova senha'), 'segredo12');
    fireEvent.changeText(screen.getByLabelText('Confirmar senha'), 'segredo13');
    // Once both hold text the placeholders are gone; the labels above still say which is which.
    expect(screen.getByText('Nova senha')).toBeOnTheScreen();
    expect(screen.getByText('Confirmar senha')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nova senha').props.value).toBe('segredo12');
    expect(screen.getByLabelText('Confirmar senha').props.value).toBe('segredo13');
  });

  it('hides a secret until its labelled toggle shows it, with a target of at least 44 points', async () => {
    renderField(<Field label="Senha" secret initial="abc" />);
    const input = await screen.findByLabelText('Senha');
    expect(input.props.secureTextEntry).toBe(true);
    const show = screen.getByRole('button', { name: 'Mostrar senha' });
    const { minWidth, minHeight } = StyleSheet.flatten(show.props.style) as {
      minWidth: number;
      minHeight: number;
    };
    expect(Math.min(minWidth, minHeight)).toBeGreaterThanOrEqual(44);
    fireEvent.press(show);
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
  });

  it.each([
    [
      'an error, announced and tied to the input',
      'Informe um e-mail válido.',
      'Dica',
      'Informe um e-mail válido.',
      true,
    ],
    ['the hint while there is no error', null, 'Use o e-mail da loja', 'Use o e-mail da loja', false],
    ['nothing without either', null, null, null, false],
  ])('shows under the input %s', async (_name, error, hint, shown, announced) => {
    renderField(<Field label="E-mail" error={error} hint={hint} {...EMAIL_FIELD} />);
    const input = await screen.findByLabelText('E-mail');
    expect(input.props['aria-invalid']).toBe(announced ? true : undefined);
    if (shown === null) {
      expect(input.props['aria-describedby']).toBeUndefined();
      return;
    }
    const note = screen.getByText(shown);
    expect(note.props.accessibilityLiveRegion).toBe(announced ? 'polite' : 'none');
    expect(input.props['aria-describedby']).toBe(note.props.nativeID);
  });

  it('passes the keyboard and autofill hints on, and locks a disabled field', async () => {
    renderField(<Field label="E-mail" disabled initial="ana@loja.test" {...EMAIL_FIELD} />);
    const input = await screen.findByLabelText('E-mail');
    expect(input.props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
      editable: false,
    });
  });
});
