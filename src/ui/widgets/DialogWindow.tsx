import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { Modal, type StyleProp, Text, type TextStyle } from 'react-native';

import { DirectionRoot } from '../../platform/direction';
import { closeOnEscape } from '../../platform/escape';
import { useDialogFocus } from '../../platform/openerFocus';

export type DialogWindowProps = {
  open: boolean;
  /** The window's title: its name to assistive technology, shown where `DialogTitle` stands. */
  title: string;
  animationType: 'slide' | 'fade';
  /** What Escape does in the browser; without it the window stays until its own controls close it. */
  onEscape?: () => void;
  children: ReactNode;
};

type Title = { text: string; target: (instance: Text | null) => void };

const TitleContext = createContext<Title | null>(null);

const ignore = () => {};

/**
 * The window of every sheet and message: a transparent window of its own over the screen, laid
 * out right to left and named by its title. The back button does nothing while it is open. On a
 * device the screen reader's focus moves to its `DialogTitle` as it opens, and goes back to the
 * control that opened it when it closes.
 */
export function DialogWindow({ open, title, animationType, onEscape, children }: DialogWindowProps) {
  const { target, windowProps } = useDialogFocus<Text>(open);
  const heading = useMemo(() => ({ text: title, target }), [title, target]);
  return (
    <Modal
      {...windowProps}
      visible={open}
      transparent
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={onEscape ? closeOnEscape(onEscape) : ignore}
      aria-label={title}
    >
      <DirectionRoot>
        <TitleContext.Provider value={heading}>{children}</TitleContext.Provider>
      </DirectionRoot>
    </Modal>
  );
}

/** The title of the window it stands in, where the screen reader's focus lands as it opens. */
export function DialogTitle({ style }: { style: StyleProp<TextStyle> }) {
  const title = useContext(TitleContext);
  if (!title) throw new Error('DialogTitle stands outside a DialogWindow');
  const { text, target } = title;
  return (
    <Text ref={target} style={style}>
      {text}
    </Text>
  );
}
