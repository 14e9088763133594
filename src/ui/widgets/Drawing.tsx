import { type ComponentType, isValidElement, type ReactElement } from 'react';

/** A drawing handed to a widget: either the drawing component itself or a ready element. */
export type Drawing = ComponentType | ReactElement;

export function renderDrawing(Icon: Drawing): ReactElement {
  return isValidElement(Icon) ? Icon : <Icon />;
}
