import { BareScreen } from '../../ui/BareScreen';

export default function Chat() {
  return <BareScreen name="Chat" />;
}
