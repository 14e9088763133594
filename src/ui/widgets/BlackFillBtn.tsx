import { colors, fonts } from '../theme';
import { type ButtonProps, FilledButton } from './FilledButton';

/** The button of `AlertModal`: palette black with yellow text. */
export function BlackFillBtn({ textBtn, onPress }: ButtonProps) {
  return (
    <FilledButton
      textBtn={textBtn}
      onPress={onPress}
      fill={colors.black}
      textStyle={{ fontFamily: fonts.Sansation_Bold, color: colors.yellow }}
    />
  );
}
