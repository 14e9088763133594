import { useEffect, useState } from 'react';

import { useFocus, useRecord } from '../../lib/navigation';
import { useForeground, useLoad } from '../../lib/request';
import type { TripWallLine } from '../line';
import { getLineServiceHistory } from '../requests';

/** The passenger's ended and cancelled bookings, and the one chosen for rating. */
export function useLineServiceHistory() {
  const record = useRecord<'LineServiceHistory'>();
  const [phone] = useState(record.phone ?? '');
  const [lines, setLines] = useState<TripWallLine[]>();
  const [rated, setRated] = useState<TripWallLine | null>(null);
  const load = useLoad('lineServiceHistory.php', () => getLineServiceHistory(phone), setLines);
  const { visible: showhistory } = load;
  useEffect(showhistory, [showhistory]);
  useFocus(showhistory);
  useForeground(load.silent);

  return {
    phone,
    lines,
    load,
    /** The row chosen for rating; the sheet is open while there is one. */
    rated,
    rate: setRated,
    setRatingOpen: (shown: boolean) => {
      if (!shown) setRated(null);
    },
    showhistory,
  };
}
