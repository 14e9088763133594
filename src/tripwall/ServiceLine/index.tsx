import { BareScreen } from '../../ui/BareScreen';

export default function ServiceLine() {
  return <BareScreen name="ServiceLine" />;
}
