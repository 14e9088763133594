import { useEffect, useState } from 'react';

import { open, useFocus, useRecord } from '../../lib/navigation';
import { useForeground, useLoad, usePushArrival } from '../../lib/request';
import type { TripWallLine } from '../line';
import { getMyServiceLines } from '../requests';

/**
 * The passenger's bookings: fetched visibly on creation, on each focus and on each refresh, and
 * silently whenever a push message arrives and when the app comes back to the foreground.
 */
export function useUpcommingServiceLine() {
  const record = useRecord<'UpcommingServiceLine'>();
  const [phone] = useState(record.phone ?? '');
  const [lines, setLines] = useState<TripWallLine[]>();
  const load = useLoad('getMyServiceLine.php', () => getMyServiceLines(phone), setLines);
  const { visible: upCommingrides, silent: upCommingridesreal } = load;
  useEffect(upCommingrides, [upCommingrides]);
  useFocus(upCommingrides);
  usePushArrival(upCommingridesreal);
  useForeground(upCommingridesreal);

  const openLine = (item: TripWallLine) => open('ServiceLineInfo', { item, userPhone: phone });
  return { lines, load, openLine };
}
