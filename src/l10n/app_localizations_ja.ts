import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Japanese that differ from the English ones. */
export const jaTexts: LocaleTexts = {
  aboutInstanceName: '{name} について',
  allowedExtensions: '許可された拡張機能: {extensions}',
  anEmailHasBeenSent: '{email} へパスワードをリセットする手順の書かれたeメールを送信しました。',
  captionsCount: { one: '1件の字幕', other: '{count}件の字幕' },
  channelDeletionDescription: 'この操作を行うと、このチャンネルでアップロードされた全ての動画が削除され、他のアカウントやチャンネルが「{name}」という名前を使用できなくなります！',
  channelDeletionHint: '確認のために、チャンネルの名前({name})を入力して下さい',
  channelNameAlreadyExistsOnThisPlatform: 'チャンネル名"{name}"は既にこのプラットフォームに存在します。',
  chapterDeletionDescription: '本当に「{title}」というチャプターを削除しますか？',
  chaptersCount: { one: '1個のチャプター', other: '{count}個のチャプター' },
  confirmColabDeletionPending: '{name}さんをコラボレーターから削除してもよろしいですか？',
  confirmDeleteCaption: '本当に「{language}」の字幕を削除しますか',
  createAccountOnPlatform: '{platform}でアカウント登録する',
  daysAgo: { one: '1 日前', other: '{count} 日前' },
  deleteElement: '{name}を削除しますか？',
  downloadHasCompletedSuccessfully: '「{videoName}」のダウンロードは正常に完了しました。',
  downloadingWithProgress: 'ダウンロード中... {progress}%',
  emailIsAwaitingEmailVerification: '{email}はeメールアドレスの認証待ちです',
  errorCommentNotPublished: 'エラー。このコメントは公開されません: {error}',
  errorCommentNotRemoved: 'エラー。このコメントを削除できません: {error}',
  exceededDailyQuotaMessage: 'このファイルは{fileSize}ですが、あなたは今日あと{remainingQuota}しか使えません。',
  exceededQuotaMessage: 'このファイルは{fileSize}ですが、あなたはあと{remainingQuota}しか使えません。',
  failedToCaptureImage: '画像のキャプチャに失敗しました: {error}',
  failedToPickImage: '画像の選択に失敗しました: {error}',
  failedToUploadAvatar: 'アバターのアップロードに失敗しました: {error}',
  failedToUploadBanner: 'バナーのアップロードに失敗しました: {error}',
  federationInformationDescription: '{name}はQuivoネットワーク内の他のプラットフォーム、{platform}から連合されています。このコンテンツは連合しているプラットフォームの間で共有され、分散化の原則に沿うことで、現在のインスタンス、{currentPlatform}でアクセスできるようになっています。',
  fileTooLarge: 'ファイルが大きすぎます: {size}。',
  hoursAgo: { one: '1時間前', other: '{count}時間前' },
  language: '日本語',
  linkedToAccountAccountName: 'リンク済みアカウント : {accountName}',
  loginToPlatformName: '{platform} にログイン',
  maximumAllowedSize: '許可された最大のサイズ: {size}',
  minAgo: { one: '1分前', other: '{count}分前' },
  monthsAgo: { one: '1ヶ月前', other: '{count}ヶ月前' },
  mustBeAtLeastNCharacters: '最低でも{count}文字より長い必要があります。',
  nextInPlaylist: '次: {title}',
  onDate: '{date}に公開',
  onThePlatform: '{platform} 上で',
  platformIsNotResponding: 'プラットフォーム {host} が応答していません、後でもう一度お試しください。',
  totalFollowers: { zero: '0人のフォロワー', one: '1人のフォロワー', other: '{count}のフォロワー' },
  totalVideos: { zero: '0本の動画', one: '1本の動画', other: '{count}本の動画' },
  totalVideosDisplayed: { one: '1本の動画が表示されています', other: '{count}本の動画が表示されています' },
  totalViewers: { zero: '0人の視聴者', one: '1人の視聴者', other: '{count}人の視聴者' },
  totalViews: { zero: '0回再生', one: '1回再生', other: '{count}回再生' },
  videochannelFollowersCount: { zero: '0人のフォロワー', one: '1人のフォロワー', other: '{count}人のフォロワー' },
  yourReportWillBeSentToModeratorsOfCurrenthost: '{host}のモデレーターに報告が送信されました。',
};

/** The catalogue in Japanese (`ja`). */
export class AppLocalizationsJa extends AppLocalizations {
  static override readonly localeName: string = 'ja';
  static override readonly texts: LocaleTexts = jaTexts;
}
