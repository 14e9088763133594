/**
 * The app's colour palette, by name. Text keeps at least 4.5:1 against what it stands on, and
 * controls' outlines and drawings 3:1 (theme.test.ts measures every pair the screens use):
 * `gray`, the hints in the white text boxes, reaches 4.8:1 on `white`; `white` reaches 5.5:1 on
 * `darkPink`; `fadedYellow`, the small print on `black`, 5.6:1. `transparentYellow` is only a
 * background under yellow or white, never a text or an outline.
 */
export const colors = {
  gray: 'rgba(107, 114, 128, 1)',
  yellow: 'rgba(253, 205, 3, 1)',
  lightPink: '#FFCAF2',
  Pink: '#FFCAF2',
  darkPink: '#B83B58',
  lightPurple: 'rgba(221, 205, 255, 0.5)',
  Purple: '#C9B1FF',
  darkPurple: '#544FA2',
  lightGreen: '#BCFFBC',
  lightYellow: '#FFF3AD',
  lightBlue: '#A2EDFF',
  white: '#FFFFFF',
  black: 'rgba(24, 24, 24, 1)',
  transparentYellow: 'rgba(253, 205, 3, 0.3)',
  fadedYellow: 'rgba(253, 205, 3, 0.65)',
} as const;

/**
 * Font family names; `fontFiles` maps each to its file (under assets/fonts; on the web the WOFF2
 * files of assets/fonts/web).
 */
export const fonts = {
  Sansation_Bold: 'Sansation_Bold',
  BYekan: 'BYekan',
  BYekanp: 'BYekanp',
  BYekanpBold: 'BYekanpBold',
  Roya: 'Roya',
} as const;

export { fontFiles } from './fontFiles';
