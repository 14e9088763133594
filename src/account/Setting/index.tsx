import { BareScreen } from '../../app/BareScreen';

export default function Setting() {
  return <BareScreen name="Setting" />;
}
