/**
 * The font files in the browser: the same faces as WOFF2 (public/fonts, made from assets/fonts),
 * which index.html starts fetching beside the scripts.
 */
export const fontFiles = {
  Sansation_Bold: { uri: '/fonts/2Mehr.woff2' },
  BYekan: { uri: '/fonts/BYekan.woff2' },
  BYekanp: { uri: '/fonts/BYekan.woff2' },
  BYekanpBold: { uri: '/fonts/BYekanpBold.woff2' },
  Roya: { uri: '/fonts/Roya.woff2' },
} as const;
