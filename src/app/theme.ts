// The app's colours, sizes and fonts. Screens read them as CSS custom properties (theme.css mirrors these
// values); code that paints on a canvas or computes layout reads them from here.

export const colors = {
  primary: '#02B39B',
  green2: '#0DC99C',
  splash: '#29C8A9',
  green3: '#95E6D0',
  paleGreen: '#C4F2E4',
  mint: '#F0FFF9',
  peach: '#FFF0EA',
  orange: '#FDAA42',
  orangeDeep: '#FDA20D',
  red: '#FC3730',
  redSoft: '#FC594C',
  text: '#1F1F1F',
  navy: '#223350',
  navyDeep: '#10275A',
  grey: '#8A8F99',
  lightGrey: '#E5E9F0',
  background: '#F6F8FA',
  white: '#FFFFFF',
  black: '#000000',
  labelGrey: '#595959',
  tickDisabled: '#FFCFCF',
  divider: '#EEEEEE',
  ringTrack: '#F5F4F4',
  greySoft: '#BFBFBF',
} as const;

export const fontFamily = "'SF Pro Rounded', 'SF-Pro-Rounded', 'Nunito', system-ui, sans-serif";

export const textStyles = {
  titleMedium: { fontSize: 18, fontWeight: 400 },
  bodyLarge: { color: colors.text },
  bodyMedium: { color: colors.text, fontSize: 40, fontWeight: 700 },
} as const;
