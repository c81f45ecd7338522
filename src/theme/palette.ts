/**
 * Every colour value of the app is written here once; the themes refer to these names. The 700/800 and 400
 * shades exist for the tokens whose usual shade did not reach 4.5 : 1 against the surfaces they are drawn on.
 */
export const palette = {
  blue600: '#2563eb',
  blue500: '#3b82f6',
  blue400: '#60a5fa',
  blue100: '#dbeafe',
  blue50: '#eff6ff',
  green800: '#166534',
  green600: '#16a34a',
  green500: '#22c55e',
  green50: '#f0fdf4',
  amber800: '#92400e',
  amber700: '#b45309',
  amber600: '#d97706',
  amber500: '#f59e0b',
  amber50: '#fffbeb',
  red700: '#b91c1c',
  red600: '#dc2626',
  red500: '#ef4444',
  red400: '#f87171',
  red50: '#fef2f2',
  sky700: '#0369a1',
  sky600: '#0284c7',
  slate950: '#020617',
  slate900: '#0f172a',
  slate800: '#1e293b',
  slate700: '#334155',
  slate600: '#475569',
  slate500: '#64748b',
  slate400: '#94a3b8',
  slate300: '#cbd5e1',
  slate200: '#e2e8f0',
  slate100: '#f1f5f9',
  slate50: '#f8fafc',
  white: '#ffffff',
  black: '#000000',
} as const;

export type PaletteName = keyof typeof palette;
