/**
 * The font files in the browser: the same faces as WOFF2 (assets/fonts/web, made from the files
 * of assets/fonts), bundled files named by their content.
 */
export const fontFiles = {
  Sansation_Bold: require('../../assets/fonts/web/2Mehr.woff2'),
  BYekan: require('../../assets/fonts/web/BYekan.woff2'),
  BYekanp: require('../../assets/fonts/web/BYekan.woff2'),
  BYekanpBold: require('../../assets/fonts/web/BYekanpBold.woff2'),
  Roya: require('../../assets/fonts/web/Roya.woff2'),
} as const;
