import { BareScreen } from '../../app/BareScreen';

export default function UpcomingRides() {
  return <BareScreen name="UpcomingRides" />;
}
