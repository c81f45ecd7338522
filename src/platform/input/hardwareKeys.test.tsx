import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { HardwareKeysProps } from './hardwareKeysTypes';

// The phone variant itself (tests elsewhere use the double): what arrives in its hidden input.
const { HardwareKeys } = jest.requireActual<{ HardwareKeys: (props: HardwareKeysProps) => React.ReactNode }>(
  './hardwareKeys',
);

function hiddenInput() {
  return screen.UNSAFE_getByType(TextInput);
}

describe('HardwareKeys on a phone', () => {
  it('reports each character typed into it, and Enter on submit, without keeping any text', () => {
    const onKey = jest.fn();
    render(<HardwareKeys onKey={onKey} />);
    fireEvent.changeText(hiddenInput(), '78');
    fireEvent.changeText(hiddenInput(), '9');
    fireEvent(hiddenInput(), 'submitEditing');
    expect(onKey.mock.calls.map(([press]) => [press.key, press.inTextField])).toEqual([
      ['7', false],
      ['8', false],
      ['9', false],
      ['Enter', false],
    ]);
    expect(hiddenInput().props.value).toBe('');
    expect(hiddenInput().props.showSoftInputOnFocus).toBe(false);
  });

  it('takes the focus back only when no other field holds it', () => {
    jest.useFakeTimers();
    const view = render(<HardwareKeys onKey={jest.fn()} />);
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');

    focused.mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    fireEvent(hiddenInput(), 'blur');
    act(() => jest.advanceTimersByTime(300));
    const callsWhileAnotherFieldHasFocus = focus.mock.calls.length;

    focused.mockReturnValue(null as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    fireEvent(hiddenInput(), 'blur');
    act(() => jest.advanceTimersByTime(300));
    expect(focus.mock.calls.length).toBe(callsWhileAnotherFieldHasFocus + 1);

    view.unmount();
    focus.mockRestore();
    focused.mockRestore();
    jest.useRealTimers();
  });
});
