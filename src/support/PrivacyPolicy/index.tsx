import { BareScreen } from '../../app/BareScreen';

export default function PrivacyPolicy() {
  return <BareScreen name="PrivacyPolicy" />;
}
