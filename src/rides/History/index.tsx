import { BareScreen } from '../../ui/BareScreen';

export default function History() {
  return <BareScreen name="History" />;
}
