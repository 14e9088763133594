import { BareScreen } from '../../app/BareScreen';

export default function ServiceLineInfo() {
  return <BareScreen name="ServiceLineInfo" />;
}
