/** The app's colours (CSS form of the ARGB values; translucent ones as #RRGGBBAA). */
export const palette = {
  mainColor: '#0052B4',
  mainColorLight: '#2F80ED',
  mainColorLight2: '#2192DE',
  secondaryColor: '#E5EBFF',
  textColorBlack: '#000000',
  white: '#FFFFFF',
  backgroundColorLight: '#0070BB38',
  backgroundColorDark: '#0070BB',
  textColorNormal: '#3F3F3F',
  textColorDark: '#072271',
} as const;
