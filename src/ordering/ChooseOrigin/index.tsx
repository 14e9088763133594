import { BareScreen } from '../../app/BareScreen';

export default function ChooseOrigin() {
  return <BareScreen name="ChooseOrigin" />;
}
