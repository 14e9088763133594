import { BareScreen } from '../../app/BareScreen';

export default function ForgotPassword() {
  return <BareScreen name="ForgotPassword" />;
}
