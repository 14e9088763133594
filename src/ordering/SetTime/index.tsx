import { BareScreen } from '../../app/BareScreen';

export default function SetTime() {
  return <BareScreen name="SetTime" />;
}
