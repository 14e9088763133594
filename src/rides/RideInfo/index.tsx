import { BareScreen } from '../../ui/BareScreen';

export default function RideInfo() {
  return <BareScreen name="RideInfo" />;
}
