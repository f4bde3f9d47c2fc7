/**
 * The raw colour values behind the theme. Nothing outside the theme reads these directly: the
 * tokens of `stylesheet.colors` name them by family and role.
 */
export const palette = {
  gray10: '#F7F8F6',
  gray20: '#EEF0EC',
  gray25: '#E4E7E1',
  gray30: '#D6DAD2',
  gray50: '#B1B8AD',
  // Dark enough for text on white and on gray25, and for white text on it (4.5:1).
  gray60: '#5C6558',
  gray80: '#4D564A',
  gray100: '#232A22',
  green10: '#D7EADB',
  green50: '#A6D3B0',
  green60: '#88C396',
  green80: '#4C9A5E',
  green100: '#286D3D',
  green110: '#1F5D33',
  green120: '#184E2A',
  whiteSubtle: 'rgba(255, 255, 255, 0.8)',
  white: '#FFFFFF',
  whiteGrey: '#F1F3EF',
  orange100: '#F2A04C',
  orange110: '#E3852B',
  // White text at 80 % on it stays above 4.5:1 (the danger button).
  red: '#B02E28',
  redSubtle: 'rgba(176, 46, 40, 0.2)',
  green: '#3E9F57',
  greenSubtle: 'rgba(62, 159, 87, 0.2)',
  blue: '#3A7FC1',
  blueSubtle: 'rgba(58, 127, 193, 0.2)',
  amber: '#E6A21A',
  amberSubtle: 'rgba(230, 162, 26, 0.2)',
  olive: '#98A13A',
  black: '#000000',
  ink: '#1C211B',
  shadow: '#171717',
  // Overlay layers: the light veil under the loading box, the dimmed layer under a dialog and
  // the backdrop tint.
  veil: 'rgba(255, 255, 255, 0.6)',
  dim: 'rgba(0, 0, 0, 0.6)',
  backdrop: 'rgba(0, 0, 0, 0.3)',
  transparent: 'transparent',
  pageLightTop: '#F6FAF4',
  pageLightBottom: '#E3EFE0',
  pageGreyTop: '#F2F3F1',
  pageGreyBottom: '#E2E5DF',
  headerTop: '#1E5A33',
  headerBottom: '#2D7A47',
} as const;
