import { useState } from 'react';

import { useAlive } from '../lib/useAlive';
import { showAlert } from '../platform/dialogs';
import { type GeocodingOperation, shortAddress } from '../services/geocoding';
import type { CityRow, Point } from './draft';
import { namesCity } from './places';

/**
 * The check of a map screen's confirm button: the point's short address must name the city.
 * The busy flag is set while the reverse geocoding runs; a failure is left without a message.
 */
export function useCityCheck() {
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const check = (
    operation: GeocodingOperation,
    point: Point,
    city: CityRow,
    elsewhere: string,
    onPass: () => void,
  ) => {
    setBusy(true);
    shortAddress(operation, point)
      .then((address) => {
        if (!alive.current) return;
        if (namesCity(address, city)) onPass();
        else showAlert('خطا', elsewhere, [{ text: 'متوجه شدم' }]);
      })
      // Logged by the client; the passenger may confirm again.
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };
  return { busy, setBusy, check, alive };
}
