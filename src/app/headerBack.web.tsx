import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { pressBack } from '../platform/backButton';

/**
 * Browser twin: the header's back arrow, named in Persian (the navigator names it in English),
 * does what the device's back button does.
 */
export const headerBack: NativeStackNavigationOptions = {
  headerLeft: ({ canGoBack, label: _label, ...props }) =>
    canGoBack ? <HeaderBackButton {...props} accessibilityLabel="بازگشت" onPress={pressBack} /> : null,
};
