import { Text, type TextProps } from 'react-native';

import { spokenAmount } from '../../platform/spokenAmount';

/** A text that shows amounts grouped with ","; screen readers hear each amount as one number. */
export function AmountText({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  return (
    <Text {...props} {...spokenAmount(children)}>
      {children}
    </Text>
  );
}
