import { BareScreen } from '../../app/BareScreen';

export default function LineServiceHistory() {
  return <BareScreen name="LineServiceHistory" />;
}
