import { BareScreen } from '../../ui/BareScreen';

export default function LineServiceHistory() {
  return <BareScreen name="LineServiceHistory" />;
}
