/** The font file of each family, bundled with the app. */
export const fontFiles = {
  Sansation_Bold: require('../../assets/fonts/2Mehr.ttf'),
  BYekan: require('../../assets/fonts/BYekan.ttf'),
  BYekanp: require('../../assets/fonts/BYekan.ttf'),
  BYekanpBold: require('../../assets/fonts/BYekanpBold.ttf'),
  Roya: require('../../assets/fonts/Roya.ttf'),
} as const;
