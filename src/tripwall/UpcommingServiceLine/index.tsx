import { BareScreen } from '../../ui/BareScreen';

export default function UpcommingServiceLine() {
  return <BareScreen name="UpcommingServiceLine" />;
}
