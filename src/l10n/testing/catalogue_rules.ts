import type { CatalogueKey } from '../app_localizations';
import { englishTexts } from '../english_texts';

/*
 * What the catalogue fixes about the locales' texts, as data for the check of every locale
 * (locale_texts_check.test.ts): which messages have texts fixed for some locales and what the others answer, which
 * entries the regional catalogues word themselves, and which plural forms each locale gives.
 */

/**
 * The messages whose texts are fixed for the locales named here (their files hold those texts, which stay as they
 * are). `others` says what every other locale answers: `english`, the English text or the text of one of the named
 * locales (a regional catalogue also its parent's), so that such a locale writes nothing of its own; `own`, a text
 * each locale writes.
 */
export const fixedMessages: Readonly<Partial<Record<CatalogueKey, { readonly others: 'english' | 'own'; readonly locales: readonly string[] }>>> = {
  aboutInstanceName: { others: 'english', locales: ['cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'he', 'hu', 'it', 'ja', 'kab', 'nl', 'pl', 'pt', 'ru', 'sv', 'th', 'tr', 'vi', 'zh', 'zh_Hant'] },
  allowedExtensions: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh', 'zh_Hant'] },
  anEmailHasBeenSent: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'he', 'hu', 'it', 'ja', 'kab', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh', 'zh_Hant'] },
  captionsCount: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  channelDeletionDescription: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh', 'zh_Hant'] },
  channelDeletionHint: { others: 'english', locales: ['ar', 'ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fi', 'fr', 'gd', 'gl', 'he', 'hr', 'hu', 'is', 'it', 'ja', 'ko', 'nb', 'nl', 'pl', 'pt', 'pt_BR', 'ro', 'ru', 'sk', 'sq', 'sv', 'th', 'tr', 'uk', 'vi', 'zh', 'zh_Hant'] },
  channelNameAlreadyExistsOnThisPlatform: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hr', 'hu', 'it', 'ja', 'ko', 'nl', 'pl', 'pt', 'pt_BR', 'ro', 'ru', 'sv', 'tr', 'vi', 'zh', 'zh_Hant'] },
  chapterDeletionDescription: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  chaptersCount: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  confirmColabDeletionPending: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hr', 'hu', 'ja', 'ko', 'nl', 'pl', 'pt', 'pt_BR', 'ro', 'ru', 'sq', 'sv', 'vi', 'zh', 'zh_Hant'] },
  confirmDeleteCaption: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  createAccountOnPlatform: { others: 'english', locales: ['ca', 'cs', 'de', 'es', 'eu', 'fi', 'fr', 'gl', 'hr', 'is', 'it', 'ja', 'ko', 'nl', 'pl', 'pt', 'pt_BR', 'ro', 'ru', 'sk', 'sq', 'sv', 'tr', 'vi', 'zh', 'zh_Hant'] },
  daysAgo: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'gl', 'he', 'hu', 'it', 'ja', 'kab', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'th', 'tr', 'vi', 'zh'] },
  deleteElement: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'th', 'tr', 'vi', 'zh'] },
  downloadHasCompletedSuccessfully: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  downloadingWithProgress: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  durationSeconds: { others: 'english', locales: ['fr', 'pt_BR', 'sv'] },
  emailIsAwaitingEmailVerification: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'he', 'hu', 'is', 'it', 'ja', 'ko', 'nb', 'nl', 'pl', 'pt', 'pt_BR', 'ro', 'ru', 'sq', 'sv', 'tr', 'vi', 'zh', 'zh_Hant'] },
  errorCommentNotPublished: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  errorCommentNotRemoved: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  exceededDailyQuotaMessage: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  exceededQuotaMessage: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  failedToCaptureImage: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  failedToPickImage: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'he', 'hu', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  failedToUploadAvatar: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  failedToUploadBanner: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  federationInformationDescription: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  fileTooLarge: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  hoursAgo: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'th', 'tr', 'vi', 'zh'] },
  linkedToAccountAccountName: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'th', 'tr', 'vi', 'zh'] },
  linkedToThePlatform: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gl', 'he', 'hu', 'it', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  loginToPlatformName: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'th', 'tr', 'vi', 'zh'] },
  loginWrongAccount: { others: 'english', locales: ['de', 'eu', 'fr', 'pt', 'pt_BR', 'sv'] },
  maximumAllowedSize: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'vi', 'zh'] },
  minAgo: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'th', 'tr', 'vi', 'zh'] },
  monthsAgo: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'th', 'tr', 'vi', 'zh'] },
  mustBeAtLeastNCharacters: { others: 'english', locales: ['cs', 'de', 'el', 'eu', 'fa', 'fr', 'ja', 'pt', 'sv', 'zh'] },
  nextInPlaylist: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  onDate: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'fa', 'fr', 'he', 'hu', 'it', 'ja', 'nl', 'pt', 'sv', 'th', 'tr', 'vi', 'zh'] },
  onHostPlatform: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'he', 'hu', 'it', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'vi', 'zh'] },
  onThePlatform: { others: 'own', locales: ['he', 'hu', 'ja', 'nl', 'th', 'tr', 'zh'] },
  platformIsNotResponding: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'th', 'tr', 'vi', 'zh'] },
  signupStepProgress: { others: 'english', locales: ['eu', 'fr', 'pt', 'sv'] },
  tooManyRequestsError: { others: 'english', locales: ['cs', 'de', 'el', 'eu', 'fa', 'fr', 'hu', 'pl', 'pt', 'pt_BR', 'sv', 'vi', 'zh'] },
  totalFollowers: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'th', 'tr', 'vi', 'zh'] },
  totalVideos: { others: 'english', locales: ['cs', 'de', 'el', 'eu', 'fa', 'fr', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  totalVideosDisplayed: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'eu', 'fa', 'fr', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  totalViewers: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'ru', 'sv', 'tr', 'vi', 'zh'] },
  totalViews: { others: 'english', locales: ['ca', 'cs', 'de', 'el', 'es', 'eu', 'fa', 'fr', 'gd', 'gl', 'he', 'hu', 'it', 'ja', 'nl', 'pl', 'pt', 'ru', 'sv', 'th', 'tr', 'vi', 'zh'] },
  videochannelFollowersCount: { others: 'own', locales: ['ja', 'vi'] },
  yourReportWillBeSentToModeratorsOfCurrenthost: { others: 'own', locales: ['ca', 'cs', 'de', 'el', 'eo', 'es', 'eu', 'fa', 'fr', 'gl', 'he', 'hu', 'it', 'ja', 'ko', 'nl', 'pl', 'pt', 'pt_BR', 'ro', 'ru', 'sq', 'sv', 'tr', 'vi', 'zh', 'zh_Hant'] },
};

/** The entries of each group of texts that the regional catalogues share with their parent group by group. */
const groups = {
  appCoreAndKit: [
    'fileSizeBytes', 'fileSizeKilobytes', 'fileSizeMegabytes', 'fileSizeGigabytes', 'durationHours',
    'durationMinutes', 'notificationChannelDownloads', 'notificationChannelDownloadsDescription',
    'notificationChannelGeneral', 'notificationChannelGeneralDescription', 'notificationChannelUploadsDescription',
    'newVideos', 'loginAccountWaitingForApproval', 'loginAccountApprovalRejected', 'loginEmailNotVerified',
    'loginAccountBlocked', 'deepLinkPlatformTitle', 'deepLinkPlatformDescription', 'deepLinkPlatformConfirm',
    'openIdLoginNotStarted', 'releaseNotesTitle', 'releaseNotesV3Feature1', 'releaseNotesV3Feature2',
    'releaseNotesV3Feature3', 'releaseNotesV1Feature3', 'recommendationScopeAll', 'recommendationScopeLocal',
    'recommendationScopeAccount', 'recommendationScopeChannel', 'commercialContentPlayerPromotional',
    'commercialContentPlayerPaidPartnership', 'aiUsageNotSpecified', 'aiUsageNoAI', 'aiUsageContainsAI',
    'aiUsageAIGenerated', 'mostUsers', 'mostLocalVideos', 'errorMediaTooLarge', 'videoBlockedTitle',
    'videoBlockedByPlatform', 'videoBlockedBadge', 'aiUsageBadgeAI', 'aiUsageBadgePartlyAI',
    'aiUsageAIGeneratedDeclared', 'aiUsageContainsAIDeclared', 'aiUsageNoAIDeclared', 'moreOptions', 'reorder',
    'timecodeExpectedFormat', 'timecodeInvalid', 'accountAlreadyOnPlatformTitle', 'accountAlreadyOnPlatformMessage',
    'logInWithAnotherAccount', 'add'
  ],
  discoveryPlayerLibrary: [
    'filters', 'forThisList', 'forThisSearch', 'displayAllVideos', 'displayAllVideosDescription', 'allCategories',
    'myPreferences', 'myPreferencesDescription', 'searchIndexUnavailable', 'watchedPercent',
    'noQuivoPlatformAtAddress', 'platformDirectoryUnavailable', 'followedPlatforms', 'aboutSectionInformation',
    'aboutSectionAdministrators', 'aboutSectionWhoWeAre', 'aboutSectionWhyCreated',
    'aboutSectionMaintenanceLifetime', 'aboutSectionBusinessModel', 'aboutSectionModeration',
    'aboutSectionModerationInformation', 'aboutSectionOtherInformation', 'aboutSectionHardwareInformation',
    'usageRules', 'signupCreateAccount', 'signupRequestAccount', 'signupRequiresApprovalDesc',
    'fediverseCompatibleTitle', 'fediverseCompatibleDesc', 'liveStreamingIsEnabled', 'liveStreamingIsDisabled',
    'statComments', 'statHostedVideos', 'videoNotFoundOnYourPlatform', 'enterThePasswordToWatchThisVideo',
    'watchVideo', 'like', 'dislike', 'quality', 'startPictureInPicture', 'stopPictureInPicture',
    'playerPositionOfDuration', 'play', 'pause', 'expand', 'chromecast', 'youArePlayingADownloadedVideoFile',
    'playerGestures', 'playerGesturesDescription', 'noSubscriptionsYet', 'createAccountToFollowChannels',
    'privatePlaylistVideo', 'unavailablePlaylistVideo', 'retryDownload'
  ],
  settingsScreens: [
    'backgroundPlayback', 'pauseVideoOnLeave', 'indexNotResponding', 'vodAndLiveVideos', 'videoTypesDescription',
    'aiContentSettings', 'aiContentAllVideosDisplayed', 'aiContentHiddenCount', 'aiContentHideVideos',
    'aiContentSettingsDescription', 'aiContentHideAIGenerated', 'aiContentHideContainsAI',
    'aiContentHideNotSpecified', 'failedToUpdateAIContentSettings', 'unknownLanguage'
  ],
  loginSignupOnboarding: [
    'signupToEnjoyQuivo', 'signupAccountInteractions', 'createAccountToSyncData', 'currentlyOnPlatform',
    'localAccountBannerMessage', 'doNotShowAgain', 'signupAboutBenefits', 'learnMore', 'signupDailyVideoQuota',
    'signupVideoPublishing', 'signupApprovalNotice', 'signupAcceptTerms', 'signupAcceptTermsAndCode',
    'signupRegistrationReason', 'youMustAgreeToTheTerms', 'signupPublicNameHint', 'signupUsernameHint',
    'signupVerifyEmailHint', 'signupFirstChannel', 'signupChannelIntro', 'signupChannelDisplayName',
    'signupChannelHandle', 'signupSkipChannel', 'signupAlreadyHaveAccount', 'signupRequestAccountAction',
    'signupRequestRejected', 'cannotExceedNCharacters', 'invalidUsernameFormat',
    'channelNameMustBeDifferentFromUsername', 'invalidEmailFormat', 'passwordTooLongInBytes',
    'signupAccountCreatedTitle', 'signupRequestSentTitle', 'signupAccountCreated', 'signupRequestSent',
    'signupVerifyAccountEmail', 'signupVerifyRequestEmail', 'signupAwaitingApproval', 'signupOpenMailApp',
    'signupNoMailApp', 'signupRetryLogin', 'signupEmailVerifiedLogin', 'signupResendEmail',
    'signupResendEmailTooManyAttempts', 'signupEmailVerifiedTitle', 'signupEmailVerifiedLoginDescription',
    'signupReturnToApp', 'loginRequestVerificationEmailDescription', 'loginSendVerificationEmail'
  ],
  creatorTools: [
    'creatorSignupTitle', 'creatorSignupQuota', 'creatorSwitchAccountTitle', 'creatorSwitchAccountDescription',
    'myVideo', 'videosReviewedBeforePublishing', 'dismissUpload', 'notificationChannelUploadService',
    'notificationChannelUploadServiceDescription', 'studioAvailableAfterUpload', 'trimVideoDescription',
    'rangeSelectedDuration', 'trimEstimatedSize', 'trimKeyframeHint', 'trimmingVideo', 'trimVideoFailed',
    'trimApplied', 'trimSavedSize', 'addTag', 'removeTag', 'aiUsageTitle', 'aiUsageFormDescription',
    'aiUsageNoAIDescription', 'aiUsageContainsAIDescription', 'aiUsageAIGeneratedDescription',
    'commercialContentTitle', 'commercialContentFormDescription', 'commercialContentNone',
    'commercialContentPromotional', 'commercialContentPromotionalDescription', 'commercialContentPaidPartnership',
    'commercialContentPaidPartnershipDescription', 'recommendationScopeLabel', 'recommendationScopeDescription',
    'videoModerationSubtitle', 'supportButtonDescription', 'supportButtonChannelHint', 'studioDescription',
    'studioUnavailable', 'studioUnavailableTranscoding', 'studioUnavailableEditing', 'studioUnavailableImporting',
    'studioEditingInProgress', 'studioIntroDescription', 'studioOutroDescription', 'studioWatermarkDescription',
    'studioImageTooLarge', 'studioFileHasNoVideo', 'studioConfirmTitle', 'studioConfirmMessage', 'studioCutSummary',
    'studioSendingEdits', 'studioEditsSubmitted', 'studioAlreadyProcessing', 'name'
  ],
  liveStreaming: [
    'createALive', 'tapToConfigureAndStartStreaming', 'liveNoCameraAvailable', 'liveCreateBeforeStreaming',
    'liveCannotRestartEnded', 'liveCameraNotInitialized', 'liveStreamAlreadyInProgress', 'liveMissingStreamConfig',
    'liveServerUnreachable', 'liveOrientationFailed', 'liveKeepAppOpenEnds', 'liveKeepAppOpenInterrupts',
    'liveNoOtherCamera', 'liveFlashOnlyWhileStreaming', 'liveFlashError', 'liveTimestampError', 'breakScreenFailed',
    'liveCameraHiddenMessage', 'liveControlAudio', 'liveControlMute', 'liveControlUnmute', 'liveControlVideo',
    'liveControlHideVideo', 'liveControlShowVideo', 'liveControlCamera', 'liveControlFlash', 'liveControlTime',
    'liveControlBreak', 'liveControlResume', 'resumeLive', 'liveControlLock', 'liveControlLocked',
    'liveControlStartStream', 'liveControlStopStream', 'liveControlCannotRestart', 'liveQualityTitle',
    'liveQualityDescription', 'liveQualityDataSaver', 'liveQualityStandard', 'liveQualityHigh', 'liveStatusBlocked',
    'liveStatusDisconnected', 'liveConnectionShowDetails', 'liveConnectionHideDetails', 'liveConnectionMeasuring',
    'liveConnectionConnected', 'liveConnectionGood', 'liveConnectionFair', 'liveConnectionPoor',
    'liveConnectionQueueMetric', 'liveConnectionDroppedMetric', 'stopLiveTitle', 'stopLiveWarning', 'continueLive',
    'stopLiveConfirm', 'normalLiveEndedMessage', 'startNewLive'
  ],
  notifications: [
    'newNotifications', 'unread', 'showUnreadOnly', 'showAllNotifications', 'markAllNotificationsAsReadDescription',
    'youDonTHaveNotifications', 'noUnreadNotifications', 'notificationNewVideo', 'notificationNewComment',
    'notificationNewAbuseVideo', 'notificationNewAbuseComment', 'notificationNewAbuseAccount',
    'notificationNewAbuse', 'notificationVideoBlocked', 'notificationVideoUnblocked', 'notificationVideoPublished',
    'notificationImportSuccess', 'notificationImportError', 'notificationUserRegistration',
    'notificationNewFollowAccount', 'notificationNewFollowChannel', 'notificationCommentMention',
    'notificationVideoAutoBlocked', 'notificationNewFollower', 'notificationNewFollowerPending',
    'notificationAutoFollow', 'notificationAbuseStateChangeVideoAccepted',
    'notificationAbuseStateChangeVideoRejected', 'notificationAbuseStateChangeCommentAccepted',
    'notificationAbuseStateChangeCommentRejected', 'notificationAbuseStateChangeAccountAccepted',
    'notificationAbuseStateChangeAccountRejected', 'notificationAbuseStateChangeAccepted',
    'notificationAbuseStateChangeRejected', 'notificationAbuseNewMessageVideo',
    'notificationAbuseNewMessageComment', 'notificationAbuseNewMessageAccount', 'notificationAbuseNewMessage',
    'notificationPluginVersion', 'notificationQuivoVersion', 'notificationStudioFinished',
    'notificationUserRegistrationRequest', 'notificationNewLive', 'notificationTranscription'
  ],
  channelActivityModerationStatistics: [
    'sendComment', 'statistics', 'totalLikes', 'uniqueViewers', 'peakViewers', 'averageWatchTime', 'totalWatchTime',
    'topCountries', 'viewersOverTime', 'watchTimeOverTime', 'audienceRetention', 'videoCommentsSettingsButton',
    'videoCommentsSettingsSubtitle', 'showCommentsHeldForReview', 'heldForReview', 'approve', 'commentApproved',
    'deleteCommentConfirmation', 'deleteAllCommentsByAccount', 'deleteAllCommentsByAccountConfirmation',
    'sensitiveContent', 'sensitiveContentDescription', 'potentiallyViolent', 'potentiallyExplicit',
    'commentsPolicyLabel', 'commentsPolicyEnabled', 'commentsPolicyRequiresApproval', 'videoModerationSaved',
    'editorsCount', 'inviteEditor', 'invite', 'editorInvited', 'activityCreatedVideo', 'activityCreatedPlaylist',
    'activityCreatedItem', 'activityCreatedChannelSync', 'activityImportedVideo', 'activityImportedVideoWithUrl',
    'activityUpdatedVideo', 'activityUpdatedPlaylist', 'activityUpdatedChannel', 'activityUpdatedItem',
    'activityDeletedVideo', 'activityDeletedPlaylist', 'activityDeletedChannelSync', 'activityDeletedItem',
    'activityUpdatedCaptions', 'activityUpdatedChapters', 'activityUpdatedPasswords', 'activityCreatedStudioTasks',
    'activityUpdatedSourceFile', 'activityUpdatedElements', 'activityRemovedChannelOwnershipVideo',
    'activityRemovedChannelOwnershipPlaylist', 'activityRemovedItem', 'activityCreatedChannelOwnershipVideo',
    'activityCreatedChannelOwnershipPlaylist', 'activityCreatedItemByUpdatingChannel',
    'activitySentOwnershipRequestForVideo', 'activityAcceptedOwnershipRequestForVideo',
    'activityRefusedOwnershipRequestForVideo', 'activityUpdatedEmbedPolicy'
  ],
  liveSettingsForm: [
    'liveSettings', 'latencyMode', 'highLatency', 'smallLatency', 'averageLatencyOf30s',
    'averageLatencyOf60sIncreasingP2pRatio', 'reduceLatencyTo15sDisablingP2p', 'liveType', 'permanentRecurringLive',
    'normalLiveDescription', 'permanentRecurringLiveDescription', 'automaticallyPublishAReplayWhenYourLiveEnds',
    'ifYouEnableThisOptionYourLiveWillBeTerminatedIfYouExceedYourVideoQuota', 'privacyOfTheNewReplay',
    'liveEndedNotice', 'pleaseSelectAChannel', 'liveCreatedThumbnailUploadFailed'
  ],
  languageNames: [
    'oriyamacrolanguage', 'oromo', 'ossetian', 'panjabi', 'persian', 'polish', 'pushto', 'quechua', 'romanian',
    'romansh', 'rundi', 'russian', 'samoan', 'sango', 'sardinian', 'scottishGaelic', 'serbian', 'serboCroatian',
    'shona', 'sichuanYi', 'sindhi', 'sinhala', 'slovak', 'slovenian', 'somali', 'southNdebele', 'southernSotho',
    'sundanese', 'swahilimacrolanguage', 'swati', 'swedish', 'tagalog', 'tahitian', 'tajik', 'tamil', 'tatar',
    'telugu', 'thai', 'tibetan', 'tigrinya', 'tongaTongaIslands', 'tsonga', 'tswana', 'turkish', 'turkmen', 'twi',
    'uighur', 'ukrainian', 'urdu', 'uzbek', 'venda', 'vietnamese', 'walloon', 'welsh', 'westernFrisian', 'wolof',
    'xhosa', 'yiddish', 'yoruba', 'zhuang', 'zulu', 'spanishSpain', 'spanishLatinAmerica', 'portugueseBrazilian',
    'portuguesePortugal', 'simplifiedChinese', 'traditionalChinese', 'valencian', 'pakistanSignLanguage',
    'russianSignLanguage', 'saudiArabianSignLanguage', 'southAfricanSignLanguage', 'swedishSignLanguage', 'tokiPona'
  ],
  settingsScreensII: [
    'phoneSettings', 'systemTheme', 'version', 'unknownVersion', 'errorReportingIsNotActivatedPleaseTryAgainLater',
    'saveProfile', 'peopleCanFindYouUsingUsername', 'yourCurrentEmailIs', 'reEnterYourNewPassword',
    'passwordUpdatedSuccessfully', 'twoFactorAuthentication', 'twoFactorAuthenticationDescription', 'searchIndex',
    'searchIndexUsedToDisplayVideosInTheExploreSectionOfTheLocalAccount', 'searchIndexHost', 'platformIndex',
    'platformIndexHost', 'vodVideos', 'selectContentLanguages', 'youAlwaysUseTheSamePreferences',
    'updateYourDefaultSettings', 'allLanguages', 'selectAll', 'youCanTSelectMoreThan20Items', 'vehicles', 'sports',
    'travels', 'people', 'scienceTechnology'
  ],
  discoveryAndSearch: [
    'platformInFigures', 'statModerators', 'statUsers', 'statVideos', 'showPlatformFeatures', 'quivoVersion',
    'transcodingInMultipleResolutions', 'enabledResolutions', 'originalResolution', 'automaticTranscription',
    'allowed', 'requiresManualValidationByModerators', 'liveStreamingEnabled',
    'transcodeLiveVideoInMultipleResolutions', 'maxParallelLives', 'httpImport', 'torrentImport',
    'channelSynchronizationWithOtherPlatforms', 'userImportExport', 'usersCanImportTheirData',
    'usersCanExportTheirData', 'usersCanResolveDistantContent', 'plugins', 'pluginsEnabled', 'showFullHistory',
    'switchToPlatformInstanceName', 'unauthorizedAction', 'platformDoesNotAllowRemoteContent',
    'pleaseContactYourPlatformAdministrator', 'plateformsHistory', 'unbookmarkedPlatforms', 'runningPlatform',
    'unpin', 'platformDeletionConfirmation', 'platformKeepItInMyList', 'platformRemove', 'searchQuivoContent',
    'selectionOfPopularContent', 'setYourPreferences', 'setMyPreferences', 'showMorePlatforms', 'quivoPlatforms',
    'searchQuivoPlatforms', 'searchFollowedPlatforms', 'totalUsers', 'redirection', 'redirectionPlatform',
    'platformUrl', 'pleaseEnterAUrl', 'pleaseChooseAPlatform', 'youAreCurrentlyOnThePlatform',
    'searchForAnotherPlatform', 'searchOnPlatform', 'results', 'trending', 'recentlyAdded', 'noVideoFound',
    'showMoreVideos', 'watchThisVideo', 'videoChannelFederatedFromThisPlatform'
  ],
  appCoreAndRecords: [
    'theSourcePlatformIsNotRespondingPleaseTryAgainLater', 'unableToConnect', 'yourDeviceIsNotOfficiallySupported',
    'weRecommendUsingAndroidMinVersion', 'yearsAgo', 'weeksAgo', 'thisFeatureIsNotAvailableYet',
    'toUseThisFeatureGoToTheQuivoWebApplication', 'relevance'
  ],
  libraryChannelAccountPages: [
    'subscribe', 'unsubscribe', 'seeAll', 'videoChannelManagedBy', 'totalPlaylists',
    'thisChannelDoesNotHavePlaylists', 'totalChannels', 'thisAccountDoesNotHaveChannels', 'saveVideoTo',
    'saveVideoToPlaylistDisplayname', 'videoAddedInPlaylist', 'videoRemovedFromPlaylist', 'loop', 'startsAt',
    'stopsAt', 'startsAtAndStopsAt', 'selectResolutionToDownload', 'startDownload', 'show', 'unknownDownloadStatus',
    'youWillNoLongerBeAbleToWatchThisVideoOffline', 'videoDeletedFromDownloads', 'noDownloadYet'
  ],
  creatorToolsII: [
    'publish', 'youHaveRemainingToday', 'youHaveStorageRemaining', 'youHaveTotalRemainingIncludingDailyToday',
    'uploadFile', 'recordAVideo', 'viewAllMyChannels', 'uploadInProgress', 'uploadPaused', 'uploadCanceled',
    'uploadFailed', 'pauseUpload', 'resumeUpload', 'notificationUploadComplete', 'channelSelection',
    'selectAVideoChannel', 'startUpload', 'publishMyVideo', 'enterTheVideoTitle',
    'theTitleMustBeBetween3And120CharactersLong', 'enterADescription', 'enterAPasswordToProtectYourVideo',
    'thePasswordMustContainAtLeast2Characters', 'languageWord', 'noLanguage', 'category', 'noCategory', 'licence',
    'noLicence', 'noTags', 'twoTo30Characters', 'addedTags', 'thisTagHasAlreadyBeenAdded',
    'tagMustBeBetween2And30CharactersLong', 'noThumbnailSet', 'changeImage', 'deleteImage', 'uploadImage',
    'willBeCreatedOnSave', 'willBeDeletedOnSave', 'willBeUpdatedOnSave', 'replace', 'timecodeMmSsOrHhMmSs',
    'thisTimecodeAlreadyExists', 'update'
  ],
  loginOnboardingAbuseReport: [
    'toInstanceName', 'pleaseEnterYourUsername', 'pleaseEnterYourPassword', 'orSignInWith',
    'quivoOnBoardingDescription',
    'yourReportWillBeSentToModeratorsOfCurrenthostAndWillBeForwardedToTheVideoOriginVideodetailsAccountHostToo'
  ],
  commentsNotificationsModeration: [
    'totalComments', 'totalReplies', 'thisCommentHasBeenDeleted', 'views', 'reportAVideo', 'reportVideo',
    'reportAnAccount', 'reportAComment', 'violentOrRepulsive', 'violentOrRepulsiveDescription', 'spamAdOrFalseNews',
    'spamAdOrFalseNewsDescription', 'privacyBreachOrDoxxing', 'privacyBreachOrDoxxingDescription', 'thumbnails',
    'thumbnailsReportDescription', 'endTimeMustBeGreaterThanStartTime', 'pleaseDescribeTheIssue', 'submit',
    'returnToHome', 'newEditor', 'invitationSent', 'editor', 'owner', 'publishVideosInThisChannel',
    'manageUpdateOrDeleteVideosCommentsPlaylistsOfThisChannel', 'addOrDeleteChannelSynchronization',
    'updateInformationOfThisChannelTitleDescriptionBanner', 'butEditorsCannot', 'deleteTheChannelEditor',
    'addOrRemoveOtherEditors', 'hatefulOrAbusive', 'privacy', 'thumbnails', 'captions'
  ],
  interfaceKitAndPlayer: [
    'yourOtherAccounts', 'whatIsALocalAccount', 'yourLocalAccountAllowsYouTo', 'yourLocalAccountAllowsYouTo1',
    'yourLocalAccountAllowsYouTo2', 'yourLocalAccountAllowsYouTo3', 'thisDataIsOnlyStoredOnYourPhone',
    'youAreAboutToLogOut', 'youAreAboutToDeleteThisAccount', 'showPassword', 'clear', 'takeAPhoto',
    'showMeThisAgain', 'onThePlatform', 'playVideo', 'pauseVideo', 'volume', 'subtitlesCc', 'mirror', 'mirrorVideo',
    'qualityForCurrentVideo', 'defaultVideoQualityHint', 'highVideoQuality', 'highVideoQualityDescription',
    'videoQualityDataSaver', 'videoQualityDataSaverDescription', 'advancedVideoQuality',
    'advancedVideoQualityDescription', 'automaticVideoQualityDescription', 'defaultVideoQualityFallbackHint',
    'defaultSubtitleLanguageHint', 'selectPlaybackSpeed', 'currentDefaultPlaybackSpeed', 'saveAsDefault',
    'playbackSettings', 'automaticVideoQuality'
  ],
} as const satisfies Record<string, readonly CatalogueKey[]>;

const grouped = new Set<string>(Object.values(groups).flat());

/**
 * The entries outside the groups above: their texts in every locale but English are the translators', so a regional
 * catalogue words them where its language differs from its parent's and takes them otherwise.
 */
const ungrouped = (Object.keys(englishTexts) as CatalogueKey[]).filter((key) => !grouped.has(key));

const allBut = (keys: readonly CatalogueKey[], except: readonly CatalogueKey[]): CatalogueKey[] => keys.filter((key) => !except.includes(key));

/**
 * A regional catalogue words `own` itself, may word `mayOwn` or take it from its parent as the regional language
 * needs, and takes every other entry from its parent. Besides these, it words `language` and the messages of
 * `fixedMessages` that name it.
 */
export interface RegionalCatalogue {
  readonly parent: string;
  readonly own: readonly CatalogueKey[];
  readonly mayOwn: readonly CatalogueKey[];
}

export const regionalCatalogues: Readonly<Record<string, RegionalCatalogue>> = {
  es_419: { parent: 'es', own: ['add'], mayOwn: [] },
  pt_BR: {
    parent: 'pt',
    own: [
      ...allBut(groups.appCoreAndKit, [
        'fileSizeBytes', 'fileSizeKilobytes', 'fileSizeMegabytes', 'fileSizeGigabytes', 'loginAccountApprovalRejected', 'deepLinkPlatformConfirm',
        'deepLinkPlatformTitle', 'releaseNotesV3Feature1', 'errorMediaTooLarge', 'videoBlockedTitle', 'videoBlockedBadge',
      ]),
      ...allBut(groups.discoveryPlayerLibrary, [
        'filters', 'followedPlatforms', 'aboutSectionInformation', 'aboutSectionModeration', 'aboutSectionOtherInformation', 'aboutSectionBusinessModel',
        'statComments', 'play', 'pause', 'quality', 'playerGestures', 'chromecast', 'noSubscriptionsYet',
      ]),
      ...allBut(groups.settingsScreens, ['backgroundPlayback', 'pauseVideoOnLeave', 'unknownLanguage']),
      'valencian',
      'updateYourDefaultSettings', 'youAlwaysUseTheSamePreferences', 'yourCurrentEmailIs', 'youCanTSelectMoreThan20Items', 'vodVideos',
      'twoFactorAuthenticationDescription', 'sports', 'errorReportingIsNotActivatedPleaseTryAgainLater', 'selectContentLanguages',
      'searchIndexUsedToDisplayVideosInTheExploreSectionOfTheLocalAccount', 'searchIndexHost', 'scienceTechnology', 'saveProfile',
      'reEnterYourNewPassword', 'platformIndexHost', 'peopleCanFindYouUsingUsername', 'passwordUpdatedSuccessfully',
      'noDownloadYet', 'loop', 'youWillNoLongerBeAbleToWatchThisVideoOffline', 'videoDeletedFromDownloads', 'videoChannelManagedBy',
      'videoAddedInPlaylist', 'unknownDownloadStatus', 'totalPlaylists', 'thisAccountDoesNotHaveChannels', 'subscribe', 'stopsAt', 'startsAt',
      'seeAll', 'saveVideoToPlaylistDisplayname', 'saveVideoTo',
      'noCategory', 'enterADescription', 'enterTheVideoTitle', 'thePasswordMustContainAtLeast2Characters', 'enterAPasswordToProtectYourVideo',
      'addedTags', 'thisTagHasAlreadyBeenAdded', 'tagMustBeBetween2And30CharactersLong', 'twoTo30Characters', 'noTags', 'timecodeMmSsOrHhMmSs',
      'willBeUpdatedOnSave', 'willBeDeletedOnSave', 'willBeCreatedOnSave', 'uploadImage', 'deleteImage', 'noThumbnailSet', 'publishMyVideo',
      'youHaveTotalRemainingIncludingDailyToday', 'youHaveStorageRemaining', 'youHaveRemainingToday', 'uploadInProgress', 'uploadFile',
      'uploadFailed', 'uploadCanceled', 'thisTimecodeAlreadyExists', 'resumeUpload', 'recordAVideo', 'pauseUpload',
      'pleaseEnterYourUsername', 'pleaseEnterYourPassword', 'quivoOnBoardingDescription', 'orSignInWith',
      'yourReportWillBeSentToModeratorsOfCurrenthostAndWillBeForwardedToTheVideoOriginVideodetailsAccountHostToo',
    ],
    mayOwn: [
      ...groups.loginSignupOnboarding, ...groups.creatorTools, ...groups.liveStreaming, ...groups.notifications,
      ...groups.channelActivityModerationStatistics, ...groups.liveSettingsForm, ...groups.discoveryAndSearch, ...groups.appCoreAndRecords,
      ...groups.commentsNotificationsModeration, ...groups.interfaceKitAndPlayer, ...ungrouped,
    ],
  },
  zh_Hant: {
    parent: 'zh',
    own: [
      'notificationChannelGeneral', 'releaseNotesV3Feature2', 'recommendationScopeAll', 'recommendationScopeLocal', 'recommendationScopeAccount',
      'recommendationScopeChannel', 'commercialContentPlayerPromotional', 'commercialContentPlayerPaidPartnership', 'aiUsageNotSpecified',
      'aiUsageNoAI', 'aiUsageContainsAI', 'aiUsageAIGenerated', 'videoBlockedTitle', 'videoBlockedByPlatform', 'videoBlockedBadge',
      'aiUsageAIGeneratedDeclared', 'aiUsageContainsAIDeclared', 'aiUsageNoAIDeclared', 'aiUsageBadgeAI', 'aiUsageBadgePartlyAI', 'add',
      'allCategories', 'aboutSectionInformation', 'aboutSectionAdministrators', 'aboutSectionWhoWeAre', 'aboutSectionModeration',
      'aboutSectionModerationInformation', 'aboutSectionHardwareInformation', 'usageRules', 'fediverseCompatibleDesc', 'statHostedVideos',
      'watchVideo', 'quality', 'pause', 'unavailablePlaylistVideo',
      'unknownLanguage', 'vodAndLiveVideos', 'videoTypesDescription', 'aiContentAllVideosDisplayed', 'aiContentHideNotSpecified',
      'aiContentHideAIGenerated', 'aiContentHideVideos', 'aiContentSettingsDescription', 'aiContentSettings',
      ...allBut(groups.languageNames, ['spanishSpain', 'spanishLatinAmerica', 'portugueseBrazilian', 'portuguesePortugal', 'valencian']),
      'updateYourDefaultSettings', 'youAlwaysUseTheSamePreferences', 'allLanguages', 'vodVideos', 'vehicles', 'twoFactorAuthenticationDescription',
      'travels', 'systemTheme', 'sports', 'scienceTechnology', 'saveProfile', 'peopleCanFindYouUsingUsername', 'people',
      'loop', 'videoRemovedFromPlaylist', 'videoAddedInPlaylist', 'unsubscribe', 'thisAccountDoesNotHaveChannels', 'thisChannelDoesNotHavePlaylists',
      'subscribe', 'show',
      'languageWord', 'licence', 'uploadFailed', 'publish',
      'orSignInWith',
    ],
    mayOwn: [
      ...groups.loginSignupOnboarding, ...groups.creatorTools, ...groups.liveStreaming, ...groups.notifications,
      ...groups.channelActivityModerationStatistics, ...groups.liveSettingsForm, ...groups.discoveryAndSearch, ...groups.appCoreAndRecords,
      ...groups.commentsNotificationsModeration, ...groups.interfaceKitAndPlayer, ...ungrouped,
    ],
  },
};

/**
 * The locales that give plural forms of their own; every other locale gives one text for every count where it
 * translates a plural message (a regional catalogue included, unless named here).
 */
export const pluralFormLocales: readonly string[] = ['cs', 'de', 'el', 'eu', 'fa', 'fr', 'hu', 'ja', 'nl', 'pl', 'pt', 'pt_BR', 'sv', 'vi', 'zh'];

/**
 * The forms a plural message has in the locales of `pluralFormLocales`: always one and other; a zero form where
 * `zero` is `every` (except in `zeroExceptIn`) or only in `zeroExceptIn` where it is `none`; a few form in the
 * locales of `fewIn`, and nowhere else.
 */
export interface PluralShape {
  readonly zero: 'every' | 'none';
  readonly zeroExceptIn?: readonly string[];
  readonly fewIn: readonly string[];
}

const oneAndOther: PluralShape = { zero: 'none', fewIn: [] };

export const pluralShapes: Readonly<Partial<Record<CatalogueKey, PluralShape>>> = {
  aiContentHiddenCount: oneAndOther,
  captionsCount: { zero: 'none', fewIn: ['cs'] },
  chaptersCount: { zero: 'none', fewIn: ['cs'] },
  daysAgo: oneAndOther,
  durationHours: oneAndOther,
  durationMinutes: oneAndOther,
  durationSeconds: oneAndOther,
  editorsCount: { zero: 'every', fewIn: ['pl'] },
  hoursAgo: oneAndOther,
  minAgo: oneAndOther,
  monthsAgo: oneAndOther,
  totalChannels: { zero: 'none', zeroExceptIn: ['de', 'el', 'fa', 'fr', 'pt', 'sv', 'zh'], fewIn: ['cs', 'pl'] },
  totalComments: { zero: 'every', zeroExceptIn: ['cs'], fewIn: ['cs', 'pl'] },
  totalFollowers: { zero: 'every', zeroExceptIn: ['cs'], fewIn: ['cs', 'pl'] },
  totalPlaylists: { zero: 'every', zeroExceptIn: ['cs'], fewIn: ['cs', 'pl'] },
  totalReplies: { zero: 'every', zeroExceptIn: ['cs'], fewIn: ['cs'] },
  totalUsers: { zero: 'every', zeroExceptIn: ['cs'], fewIn: ['cs'] },
  totalVideos: { zero: 'every', zeroExceptIn: ['cs'], fewIn: ['cs', 'pl'] },
  totalVideosDisplayed: { zero: 'none', fewIn: ['cs', 'pl'] },
  totalViewers: { zero: 'every', zeroExceptIn: ['cs'], fewIn: ['cs', 'pl'] },
  totalViews: { zero: 'every', zeroExceptIn: ['cs'], fewIn: ['pl'] },
  videochannelFollowersCount: { zero: 'every', zeroExceptIn: ['cs'], fewIn: ['cs', 'pl'] },
  weeksAgo: { zero: 'none', fewIn: ['pl'] },
  yearsAgo: { zero: 'none', fewIn: ['pl'] },
};

/**
 * Where one text for every count puts the count: first, followed by the locale's word ("{count} …"), in the
 * locales of `first`; between a word before it and a word after it in those of `inside`.
 */
export interface CountPlace {
  readonly first?: readonly string[];
  readonly inside?: readonly string[];
}

export const countPlaces: Readonly<Partial<Record<CatalogueKey, CountPlace>>> = {
  totalComments: { first: ['ca', 'gl', 'he', 'kab', 'ru', 'tr'], inside: ['th'] },
  totalPlaylists: { first: ['ca', 'es', 'gl', 'he', 'ru', 'tr'] },
  totalReplies: { first: ['ca', 'es', 'gd', 'gl', 'he', 'ru', 'tr'], inside: ['th'] },
  totalUsers: { first: ['ca', 'es', 'gl', 'he', 'it', 'ru', 'tr'] },
};
