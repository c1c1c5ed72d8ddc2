import { BackHandler } from 'react-native';

import type { BackEntries, BackEntry } from './back_entries';

/** The system back button: the newest listener takes the press, before the page's own. */
export function createBackEntries(): BackEntries {
  return {
    add(onBack: () => void): BackEntry {
      let subscription: { remove(): void } | null = null;
      const remove = () => {
        subscription?.remove();
        subscription = null;
      };
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        remove();
        onBack();
        return true;
      });
      return { remove };
    },
    // A removed listener takes no step of history.
    settled: async () => {},
  };
}
