import { useState } from 'react';

import type { AlertModalProps } from '../ui/widgets/AlertModal';

/**
 * A message box with one button for the result of an operation: `show` opens it with a text;
 * its button closes it, then `then` runs.
 */
export function useResultSheet(
  btnText: string,
  then: () => void,
): [show: (text: string) => void, sheet: AlertModalProps] {
  const [text, setText] = useState<string | null>(null);
  const sheet = {
    modal: text !== null,
    text: text ?? '',
    btnText,
    action: () => {
      setText(null);
      then();
    },
  };
  return [setText, sheet];
}
