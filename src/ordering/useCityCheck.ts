import { useAction } from '../lib/request';
import { showAlert } from '../platform/dialogs';
import type { CityRow, Point } from './draft';
import { namesCity } from './places';
import { type GeocodingOperation, shortAddress } from './requests';

/**
 * The check of a map screen's confirm button: the point's short address must name the city.
 * The busy flag is set while the reverse geocoding runs; a failure is left without a message.
 * `run` runs the screen's other steps behind the same busy flag.
 */
export function useCityCheck() {
  const [busy, run] = useAction();
  const check = (
    operation: GeocodingOperation,
    point: Point,
    city: CityRow,
    elsewhere: string,
    onPass: () => void,
  ) =>
    run('city check', async (guard) => {
      const address = await guard(shortAddress(operation, point));
      if (namesCity(address, city)) onPass();
      else showAlert('خطا', elsewhere, [{ text: 'متوجه شدم' }]);
    });
  return { busy, run, check };
}
