import { BareScreen } from '../../app/BareScreen';

export default function EditProfile() {
  return <BareScreen name="EditProfile" />;
}
