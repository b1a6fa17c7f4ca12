/** The app's typefaces: Montserrat for every text, Roboto for the loader's message. */
export const fonts = {
  regular: { fontFamily: 'Montserrat_400Regular' },
  medium: { fontFamily: 'Montserrat_500Medium' },
  semiBold: { fontFamily: 'Montserrat_600SemiBold' },
  bold: { fontFamily: 'Montserrat_700Bold' },
  roboto: { fontFamily: 'Roboto_400Regular' },
} as const;

/**
 * Starts loading the typefaces; text shows in the fallback face until they arrive. The font
 * loader and the files' records load with them, not with the app's first frame.
 */
export function loadFonts(): Promise<void> {
  return import('./fontFiles').then((files) => files.loadFontFiles()).catch(() => undefined);
}
