import { BareScreen } from '../../app/BareScreen';

export default function SubmitFirstStep() {
  return <BareScreen name="SubmitFirstStep" />;
}
