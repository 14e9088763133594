import { BareScreen } from '../../ui/BareScreen';

export default function UpcomingRides() {
  return <BareScreen name="UpcomingRides" />;
}
