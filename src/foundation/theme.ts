import { palette } from './palette';

/** The app's colour scheme, grown from the main colour. */
export const theme = {
  seed: palette.mainColor,
  primary: palette.mainColor,
  onPrimary: '#FFFFFF',
  primaryContainer: '#D8E2FF',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1A1C1E',
  outline: '#74777F',
  /** How long a change of theme takes to settle. */
  changeDurationMs: 200,
  locale: 'en-US',
} as const;
