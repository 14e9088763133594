import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On a device the header's back arrow is the system's own. */
export const headerBack: NativeStackNavigationOptions = {};
