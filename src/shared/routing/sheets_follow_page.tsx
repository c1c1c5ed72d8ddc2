import { usePathname } from 'expo-router';
import { useLayoutEffect } from 'react';

import { pageShown } from '@/shared/widgets/dialog_host';

/**
 * Tells the dialog host which page the navigators show, so the sheets a page opened close once it is left:
 * by a push from the sheet itself, the browser's back, a link or another tab. It reports during the commit
 * that shows the new page, before the effects of the pages left run (a sheet they open again then belongs
 * to the page shown).
 */
export function SheetsFollowPage() {
  const pathname = usePathname();
  useLayoutEffect(() => pageShown(pathname), [pathname]);
  return null;
}
