import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';

/** The app's typefaces: Montserrat for every text, Roboto for the loader's message. */
export const fonts = {
  regular: { fontFamily: 'Montserrat_400Regular' },
  medium: { fontFamily: 'Montserrat_500Medium' },
  semiBold: { fontFamily: 'Montserrat_600SemiBold' },
  bold: { fontFamily: 'Montserrat_700Bold' },
  roboto: { fontFamily: 'Roboto_400Regular' },
} as const;

/** Starts loading the typefaces; text shows in the fallback face until they arrive. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
    Roboto_400Regular,
  }).catch(() => undefined);
}
