import { BareScreen } from '../../app/BareScreen';

export default function RideInfo() {
  return <BareScreen name="RideInfo" />;
}
