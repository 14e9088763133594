import { BareScreen } from '../../app/BareScreen';

export default function ServiceLine() {
  return <BareScreen name="ServiceLine" />;
}
