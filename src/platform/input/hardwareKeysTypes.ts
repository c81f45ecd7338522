export interface HardwareKey {
  key: string;
  /** Milliseconds on a steady clock. */
  at: number;
  /** A text field of the app has the focus, so the key is typing in it. */
  inTextField: boolean;
  /** Keeps the key from doing what it would otherwise do (Tab moving the focus, Enter pressing a button). */
  preventDefault: () => void;
}

export interface HardwareKeysProps {
  onKey: (key: HardwareKey) => void;
}
