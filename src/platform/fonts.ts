// On a device the fonts are files of the app, loaded by expo-font (see fonts.web.ts).
export { useFonts } from 'expo-font';
