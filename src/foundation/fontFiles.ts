/*
 * Hands the font loader one map of typeface files. The shorthand keys make each import's name its
 * family name, so a name changed here must change in `fonts` too, or that text loses its typeface.
 */
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';

/** Loads the typefaces' files, under the family names `fonts` gives them. */
export function loadFontFiles(): Promise<void> {
  return Font.loadAsync({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
    Roboto_400Regular,
  });
}
