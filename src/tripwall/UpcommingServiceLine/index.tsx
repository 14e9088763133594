import { BareScreen } from '../../app/BareScreen';

export default function UpcommingServiceLine() {
  return <BareScreen name="UpcommingServiceLine" />;
}
