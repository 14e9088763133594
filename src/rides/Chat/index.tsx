import { BareScreen } from '../../app/BareScreen';

export default function Chat() {
  return <BareScreen name="Chat" />;
}
