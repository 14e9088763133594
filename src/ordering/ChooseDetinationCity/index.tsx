import { BareScreen } from '../../app/BareScreen';

export default function ChooseDetinationCity() {
  return <BareScreen name="ChooseDetinationCity" />;
}
