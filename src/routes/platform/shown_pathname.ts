import { usePathname } from 'expo-router';

/** The path of the page the app shows now, whichever tab it is on; a change draws the caller again. */
export function useShownPathname(): string {
  return usePathname();
}
