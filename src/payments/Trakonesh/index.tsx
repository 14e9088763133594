import { BareScreen } from '../../app/BareScreen';

export default function Trakonesh() {
  return <BareScreen name="Trakonesh" />;
}
