import { BareScreen } from '../../app/BareScreen';

export default function Profile() {
  return <BareScreen name="Profile" />;
}
