import { BareScreen } from '../../app/BareScreen';

export default function CompleteInformation() {
  return <BareScreen name="CompleteInformation" />;
}
