import { BareScreen } from '../../ui/BareScreen';

export default function ContactUs() {
  return <BareScreen name="ContactUs" />;
}
