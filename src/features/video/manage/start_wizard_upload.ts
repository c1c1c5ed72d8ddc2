/** The upload wizard's start: the upload created from the current file, the trim committed, the transfer started. */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { log } from '@/shared/logger/custom_logger';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { NamedError } from '@/shared/utils/named_error';

import { uploadVideoName } from './upload_video_name';
import { currentVideoFileToUploadProvider, uploadVideoTrimProvider } from './upload_wizard_state';
import { videoManageServiceProvider } from './video_manage_service';

/** The platform's answer named no upload. */
export class MissingUploadIdError extends NamedError {
  override name = 'MissingUploadIdError';
}

/**
 * Creates the upload of the wizard's current file in `channelId`, commits the local trim, and starts the
 * transfer without waiting for it; gives the upload's id, or null without a file.
 */
export async function startWizardUpload(container: ProviderContainer, accountId: number, channelId: number, texts: AppLocalizations): Promise<string | null> {
  const file = container.read(currentVideoFileToUploadProvider);
  if (file === null) return null;
  const { fileName, videoName } = uploadVideoName(file);
  const service = container.read(videoManageServiceProvider);
  const uploadId = await service.createUpload(accountId, channelId, file, fileName, videoName);
  void container.read(uploadVideoTrimProvider.notifier).commit();
  if (uploadId === null) throw new MissingUploadIdError('The platform named no upload');
  // The transfer runs while the creator fills in the details; its failures are the upload's own to show.
  service.startUpload(accountId, texts, uploadId).catch((error: unknown) => log.warning(`The upload ${uploadId} stopped: ${String(error)}`));
  return uploadId;
}
