import { BareScreen } from '../../app/BareScreen';

export default function Home() {
  return <BareScreen name="Home" />;
}
