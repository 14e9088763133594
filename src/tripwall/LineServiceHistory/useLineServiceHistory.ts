import { useEffect, useState } from 'react';

import { useFocus, useRecord } from '../../lib/navigation';
import { useLoad } from '../../lib/request';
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

  return {
    phone,
    lines,
    load,
    rated,
    rate: setRated,
    setRating: (open: boolean) => {
      if (!open) setRated(null);
    },
    showhistory,
  };
}
