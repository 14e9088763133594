import { BareScreen } from '../../app/BareScreen';

export default function Login() {
  return <BareScreen name="Login" />;
}
