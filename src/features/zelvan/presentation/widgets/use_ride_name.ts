import { useEffect, useState } from 'react';

import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

/**
 * A name that a ride holds only as an id, once `lookUp` answers; null until then, and for good
 * when the lookup fails: the screen goes on without it, the request's failure already logged.
 */
export function useRideName(order: TransportOrderRead, lookUp: (order: TransportOrderRead) => Promise<string | null>): string | null {
  // Kept with the ride it names, so another ride never shows the name of the one before.
  const [found, setFound] = useState<{ order: TransportOrderRead; name: string | null } | null>(null);
  useEffect(() => {
    let current = true;
    lookUp(order).then(
      (name) => current && setFound({ order, name }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [order, lookUp]);
  return found?.order === order ? found.name : null;
}
