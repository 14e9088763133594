import { BareScreen } from '../../app/BareScreen';

export default function History() {
  return <BareScreen name="History" />;
}
