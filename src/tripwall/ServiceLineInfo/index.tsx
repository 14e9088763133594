import { BareScreen } from '../../ui/BareScreen';

export default function ServiceLineInfo() {
  return <BareScreen name="ServiceLineInfo" />;
}
