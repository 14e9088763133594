// The screens of a start (Landing, sign-up, login) import their widgets from the widgets' own
// files instead, so that the first load carries only what they draw.
export { AlertModal, type AlertModalProps } from './AlertModal';
export { AmountText } from './AmountText';
export { BlackFillBtn } from './BlackFillBtn';
export { BorderBtn, type BorderBtnProps } from './BorderBtn';
export { BottomModal, type BottomModalProps } from './BottomModal';
export { CustomTextInput, type CustomTextInputProps } from './CustomTextInput';
export type { Drawing } from './Drawing';
export { Feild, type FeildProps } from './Feild';
export { FillBtn } from './FillBtn';
export type { ButtonProps } from './FilledButton';
export { IconButton, type IconButtonProps } from './IconButton';
export { type CalendarLook, JalaliCalendar, type JalaliCalendarProps } from './JalaliCalendar';
export { Loader } from './Loader';
export { LoadingAnimation, type LoadingAnimationProps } from './LoadingAnimation';
export { Refresh } from './Refresh';
export { RefreshButton, type RefreshButtonProps } from './RefreshButton';
export { RefreshIcon } from './RefreshIcon';
export { ScreenTitle } from './ScreenTitle';
export { TextInputWithIcon, type TextInputWithIconProps } from './TextInputWithIcon';
export { WebRefresh, type WebRefreshProps } from './WebRefresh';
