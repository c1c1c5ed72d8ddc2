/**
 * The creators' small player and editing parts in a page, for Chromium: a file served at "/media/<name>"
 * ("?file=<name>") is stored in the browser's private file system as a picked file is, and played from there
 * by the preview, its range chosen on the range selector, with the trim and studio rows and the bottom
 * progress bar under them. `window.quivoCreatorPage` reads the range and the stored file's path.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StudioFileTile, TrimTile } from '@/features/video/studio/studio_tiles';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { openAppFiles } from '@/shared/platform/app_files.web';
import { createVideoPlayer, type WebVideoPlayer } from '@/shared/platform/video_player.web';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage } from '@/shared/testing/mount_browser_page';
import { BottomProgressBar, ValueNotifier } from '@/shared/widgets/bottom_progress_bar';

import { VideoPreview } from '../video_preview';
import { VideoRangeSelector, type VideoRange } from '../video_range_selector';

export interface CreatorPreviewPage {
  readonly path: string;
  range(): VideoRange;
  /** Every range the selector reported, in order. */
  readonly changes: VideoRange[];
}

declare global {
  interface Window {
    quivoCreatorPage?: CreatorPreviewPage;
  }
}

const t = new AppLocalizationsEn();
const name = new URLSearchParams(window.location.search).get('file') ?? 'minute.mp4';
const changes: VideoRange[] = [];
let shown: VideoRange = { start: 0, end: 0 };
const progress = new ValueNotifier<number | null>(null);

function Editing({ player }: { player: WebVideoPlayer }) {
  const duration = player.value.duration;
  const [range, setRange] = useState<VideoRange>({ start: 0, end: duration });
  useEffect(() => {
    shown = range;
  }, [range]);
  const trimmed = range.start > 0 || range.end < duration;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.player}>
        <VideoPreview controller={player} showProgressBar />
      </View>
      <View style={styles.selector}>
        <VideoRangeSelector
          duration={duration}
          range={range}
          controller={player}
          minimumLength={1000}
          onChanged={(next) => {
            changes.push(next);
            setRange(next);
          }}
        />
      </View>
      <TrimTile range={trimmed ? range : null} duration={duration} savedBytes={0} enabled onTap={() => {}} onReset={() => setRange({ start: 0, end: duration })} />
      <StudioFileTile icon="movie-open-play-outline" title={t.studioIntroTitle} description={t.studioAvailableAfterUpload} file={null} enabled={false} onTap={() => {}} onDelete={() => {}} testID="intro-tile" />
      <StudioFileTile icon="movie-open-check-outline" title={t.studioOutroTitle} description={t.studioAvailableAfterUpload} file={null} enabled={false} onTap={() => {}} onDelete={() => {}} testID="outro-tile" />
      <StudioFileTile icon="image-outline" title={t.studioWatermarkTitle} description={t.studioAvailableAfterUpload} file={null} enabled={false} onTap={() => {}} onDelete={() => {}} testID="watermark-tile" />
      <BottomProgressBar label={t.studioSendingEdits} progress={progress} onCancel={() => progress.setValue(null)} />
    </ScrollView>
  );
}

async function start(): Promise<void> {
  const files = openAppFiles();
  const blob = await (await fetch(`/media/${encodeURIComponent(name)}`)).blob();
  const path = await files.importPicked({ blob, name }, `${files.documentsDirectory}/picked`);
  const player = createVideoPlayer({ kind: 'file', path }) as WebVideoPlayer;
  player.element.muted = true;
  await player.initialize();
  mountBrowserPage({ container: new ProviderContainer(), testID: 'creator-preview-page', render: () => <Editing player={player} /> });
  window.quivoCreatorPage = { path, range: () => shown, changes };
}

void start();

const styles = StyleSheet.create({
  content: { alignSelf: 'center', width: '100%', maxWidth: 720, paddingBottom: 16 },
  player: { width: '100%' },
  selector: { paddingHorizontal: 8, paddingTop: 16, paddingBottom: 8 },
});
