import { BareScreen } from '../../ui/BareScreen';

export default function Trakonesh() {
  return <BareScreen name="Trakonesh" />;
}
