import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { pressBack } from '../platform/backButton';

/**
 * Browser twin: the header's back arrow, named in Persian (the navigator names it in English),
 * does what the device's back button does.
 */
export const headerBack: NativeStackNavigationOptions = {
  // The navigator's name for the header's start: it stands at the right in this app.
  headerLeft: ({ canGoBack, label: _label, ...props }) =>
    canGoBack ? <HeaderBackButton {...props} accessibilityLabel="بازگشت" onPress={pressBack} /> : null,
};
