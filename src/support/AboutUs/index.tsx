import { BareScreen } from '../../ui/BareScreen';

export default function AboutUs() {
  return <BareScreen name="AboutUs" />;
}
