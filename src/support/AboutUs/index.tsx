import { BareScreen } from '../../app/BareScreen';

export default function AboutUs() {
  return <BareScreen name="AboutUs" />;
}
