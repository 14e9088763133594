import { BareScreen } from '../../app/BareScreen';

export default function SetDate() {
  return <BareScreen name="SetDate" />;
}
