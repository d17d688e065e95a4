import { useEffect, useState } from 'react';

import { watchConnection } from '@/utils/connection_watch';

/** True while the device has no connection; false until a check has found none. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => watchConnection((connected) => setOffline(!connected)), []);
  return offline;
}
