import { BareScreen } from '../../app/BareScreen';

export default function ChooseDestination() {
  return <BareScreen name="ChooseDestination" />;
}
