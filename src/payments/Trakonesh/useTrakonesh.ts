import { useEffect, useState } from 'react';

import { useRecord } from '../../lib/navigation';
import { useForeground, useLoad } from '../../lib/request';
import { getTrakonesh, type Transaction } from '../requests';

/**
 * The transactions of the passenger, loaded when the screen opens and on each refresh (the
 * button or pull-to-refresh), and silently when the app comes back to the foreground; both
 * indicators run during any visible load. A failure keeps the list.
 */
export function useTrakonesh() {
  const { phone } = useRecord<'Trakonesh'>();
  const [list, setList] = useState<Transaction[]>([]);
  const load = useLoad('transactions', () => getTrakonesh(phone), setList);
  const { visible } = load;

  useEffect(() => {
    visible();
  }, [visible]);
  useForeground(load.silent);

  return {
    list,
    reloading: load.loading || load.refreshing,
    getTrakonesh: visible,
    pull: load.pull,
  };
}
