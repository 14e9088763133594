import { BareScreen } from '../../app/BareScreen';

export default function ContactUs() {
  return <BareScreen name="ContactUs" />;
}
