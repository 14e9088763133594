import { BareScreen } from '../../app/BareScreen';

export default function ChooseCity() {
  return <BareScreen name="ChooseCity" />;
}
