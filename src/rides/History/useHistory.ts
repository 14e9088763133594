/**
 * State and operations of the ride history: the list (on creation, each focus, pull and the
 * refresh button; silently back in the foreground) and the ride chosen for rating.
 */
import { useEffect, useState } from 'react';

import { useFocus, useRecord } from '../../lib/navigation';
import { useForeground, useLoad } from '../../lib/request';
import { rideHistory } from '../requests';
import type { HistoryRow } from '../rideOrder';

export function useHistory() {
  const record: { phone?: string } = useRecord<'History'>();
  const [phone] = useState(() => record.phone ?? '');
  const [list, setList] = useState<HistoryRow[] | null>(null);
  const [rating, setRating] = useState(false);
  const [rated, setRated] = useState<{ orderId: HistoryRow['id']; driverId: HistoryRow['driverId'] }>({
    orderId: null,
    driverId: null,
  });

  const history = useLoad('ride history', () => rideHistory(phone), setList);
  const showhistory = history.visible;

  useEffect(() => {
    showhistory();
  }, [showhistory]);
  useFocus(showhistory);
  useForeground(history.silent);

  const rate = (row: HistoryRow) => {
    setRated({ orderId: row.id, driverId: row.driverId });
    setRating(true);
  };

  return { phone, list, history, showhistory, rate, rating, setRating, rated };
}
