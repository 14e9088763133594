import { BareScreen } from '../../app/BareScreen';

export default function Register() {
  return <BareScreen name="Register" />;
}
