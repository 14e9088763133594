/** The size of the app's frame: on a device, the window. */
export { useWindowDimensions as useFrameDimensions } from 'react-native';
