import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { UNMATCHED_ROUTE_TARGET } from './route_table';

/**
 * The page of an address that matches no route (and of the router's generated pages, which a build never
 * shows): it is replaced at once by the route table's answer for unknown addresses.
 */
export function UnmatchedRoute() {
  useFocusEffect(
    useCallback(() => {
      router.replace(UNMATCHED_ROUTE_TARGET);
    }, []),
  );
  return null;
}
