import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Chinese, simplified script that differ from the English ones. */
export const zhTexts: LocaleTexts = {
  aboutInstanceName: '关于 {name}',
  allowedExtensions: '已允许的扩展： {extensions}',
  anEmailHasBeenSent: '已向{email} 发送了一封邮件，其中包含重置密码的说明。',
  captionsCount: { one: '1 字幕', other: '{count} 字幕' },
  channelDeletionDescription: '这将删除在此频道中上传的视频，您将无法使用相同的名称{name}创建另一个频道或账户！',
  channelDeletionHint: '请输入视频频道的名称（{name}）以确认',
  channelNameAlreadyExistsOnThisPlatform: '频道名称“{name}”在此平台已存在。',
  chapterDeletionDescription: '您确定要删除章节“{title}”吗？',
  chaptersCount: { one: '1 章节', other: '{count} 章节' },
  confirmColabDeletionPending: '确定要移除协作者 {name} 吗？',
  confirmDeleteCaption: '确定要删除字幕“{language}”吗',
  createAccountOnPlatform: '创建 {platform} 账户',
  daysAgo: { one: '1 天前', other: '{count} 天前' },
  deleteElement: '删除{name}吗？',
  downloadHasCompletedSuccessfully: '“{videoName}”已下载完成。',
  downloadingWithProgress: '下载中……{progress}%',
  emailIsAwaitingEmailVerification: '{email}正在等待邮箱验证',
  errorCommentNotPublished: '错误。评论未能发布：{error}',
  errorCommentNotRemoved: '错误。评论未能删除：{error}',
  exceededDailyQuotaMessage: '此文件大小为{fileSize}，但您今天仅剩{remainingQuota}额度。',
  exceededQuotaMessage: '此文件大小为{fileSize}，但您仅剩{remainingQuota}额度。',
  failedToCaptureImage: '拍照失败：{error}',
  failedToPickImage: '选取图片失败：{error}',
  failedToUploadAvatar: '上传头像失败：{error}',
  failedToUploadBanner: '上传横幅失败：{error}',
  federationInformationDescription: '{name}联合自 Quivo 网络内的另一个平台{platform}，其内容跨联合平台共享，在尊重去中心化原则的前提下，可在当前实例{currentPlatform}上访问。',
  fileTooLarge: '文件过大：{size}。',
  hoursAgo: { one: '1 小时前', other: '{count} 小时前' },
  language: '简体中文',
  linkedToAccountAccountName: '已绑定至账户：{accountName}',
  linkedToThePlatform: '已绑定至{host}平台',
  loginToPlatformName: '登录到{platform}',
  maximumAllowedSize: '最大允许尺寸：{size}',
  minAgo: { one: '1 分钟前', other: '{count} 分钟前' },
  monthsAgo: { one: '1 个月前', other: '{count} 个月前' },
  mustBeAtLeastNCharacters: '长度必须至少为{count}个字符。',
  nextInPlaylist: '下一个：{title}',
  onDate: '于{date}',
  onHostPlatform: '在{host}平台上',
  onThePlatform: '在平台{platform}上',
  platformIsNotResponding: '平台{host}未响应，请稍后重试。',
  tooManyRequestsError: '请求过多，请在{seconds}秒后重试。',
  totalFollowers: { zero: '0 个关注者', one: '1 个关注者', other: '{count} 个关注者' },
  totalVideos: { zero: '0 个视频', one: '1 个视频', other: '{count} 个视频' },
  totalVideosDisplayed: { one: '显示了 1 个视频', other: '显示了{count} 个视频' },
  totalViewers: { zero: '0 个观众', one: '1 个观众', other: '{count} 个观众' },
  totalViews: { zero: '0 次播放', one: '1 次播放', other: '{count} 次播放' },
  yourReportWillBeSentToModeratorsOfCurrenthost: '您的举报将被发送至 {host} 的版主/管理员。',
};

/** The catalogue in Chinese, simplified script (`zh`). */
export class AppLocalizationsZh extends AppLocalizations {
  static override readonly localeName: string = 'zh';
  static override readonly texts: LocaleTexts = zhTexts;
}
