import { BareScreen } from '../../ui/BareScreen';

export default function PrivacyPolicy() {
  return <BareScreen name="PrivacyPolicy" />;
}
