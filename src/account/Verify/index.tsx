import { BareScreen } from '../../app/BareScreen';

export default function Verify() {
  return <BareScreen name="Verify" />;
}
