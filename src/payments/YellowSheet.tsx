import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DialogTitle, DialogWindow } from '../ui/widgets/DialogWindow';
import { sheetStyles } from '../ui/widgets/SheetButton';

export type YellowSheetProps = {
  modal: boolean;
  onClose: () => void;
  /** The sheet's title, shown at its head: its name to assistive technology too. */
  label: string;
  titleStyle: StyleProp<TextStyle>;
  panelStyle?: StyleProp<ViewStyle>;
  /** Names the backdrop and the panel for tests: `<testID>-backdrop`, `<testID>-panel`. */
  testID?: string;
  children: ReactNode;
};

const keep = () => {};

/**
 * Holds a text field inside a sheet: it takes the taps on the field, which a browser would pass
 * on to the panel or the backdrop and so close the sheet.
 */
export function FieldGuard({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable accessible={false} onPress={keep} style={style}>
      {children}
    </Pressable>
  );
}

/**
 * The yellow panel that slides up over the dimmed screen, in a window of its own laid out right
 * to left. A tap on the backdrop or on the panel outside its controls closes it, and so does
 * Escape in the browser; the back button does nothing while it is open. On a device the screen
 * reader's focus moves to the title as it opens.
 */
export function YellowSheet({
  modal,
  onClose,
  label,
  titleStyle,
  panelStyle,
  testID,
  children,
}: YellowSheetProps) {
  return (
    <DialogWindow open={modal} title={label} animationType="slide" onEscape={onClose}>
      <Pressable
        accessible={false}
        style={sheetStyles.backdrop}
        onPress={onClose}
        testID={testID && `${testID}-backdrop`}
      >
        <Pressable
          accessible={false}
          style={[sheetStyles.panel, panelStyle]}
          onPress={onClose}
          testID={testID && `${testID}-panel`}
        >
          <DialogTitle style={titleStyle} />
          {children}
        </Pressable>
      </Pressable>
    </DialogWindow>
  );
}
