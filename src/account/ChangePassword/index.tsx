import { BareScreen } from '../../app/BareScreen';

export default function ChangePassword() {
  return <BareScreen name="ChangePassword" />;
}
