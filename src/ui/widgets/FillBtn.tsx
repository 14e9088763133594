import { colors, fonts } from '../theme';
import { type ButtonProps, FilledButton } from './FilledButton';

/** The main button: palette yellow with black text. */
export function FillBtn({ textBtn, onPress }: ButtonProps) {
  return (
    <FilledButton
      textBtn={textBtn}
      onPress={onPress}
      fill={colors.yellow}
      textStyle={{ fontFamily: fonts.BYekanpBold, color: colors.black }}
    />
  );
}
