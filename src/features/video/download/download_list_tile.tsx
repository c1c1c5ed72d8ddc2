import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';
import { BottomSheetMenuRow } from '@/shared/widgets/custom_bottom_sheet_menu_button';

import type { Video } from '../models/video';

/**
 * The download row of a video's menu. Downloads are not kept on this device yet: the row only closes the menu.
 */
export function DownloadListTile({ texts }: { video: Video; loadPlatformFirst: boolean; texts?: AppLocalizations }) {
  return <BottomSheetMenuRow title={viewTexts(texts).downloadTheVideo} icon="download" onPress={() => {}} testID="menu-download" />;
}
