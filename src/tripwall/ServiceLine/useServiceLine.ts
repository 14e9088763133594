import { useEffect, useState } from 'react';

import { open, useFocus, useRecord } from '../../lib/navigation';
import { useForeground, useLoad } from '../../lib/request';
import type { TripWallLine } from '../line';
import { getServiceLines } from '../requests';

/**
 * The board: every posted trip, fetched on creation, on each focus and on each refresh, and
 * silently when the app comes back to the foreground.
 */
export function useServiceLine() {
  const { phone, expoPushToken } = useRecord<'ServiceLine'>();
  const [lines, setLines] = useState<TripWallLine[]>();
  const getLineServices = useLoad('getServiceLine.php', getServiceLines, setLines);
  const { visible } = getLineServices;
  useEffect(visible, [visible]);
  useFocus(visible);
  useForeground(getLineServices.silent);

  const openLine = (item: TripWallLine) =>
    open('ServiceLineInfo', { item, userPhone: phone ?? '', expoPushDriver: expoPushToken });

  return { lines, load: getLineServices, openLine };
}
