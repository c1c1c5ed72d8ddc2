import type { LocaleTexts } from './app_localizations';
import { AppLocalizationsZh } from './app_localizations_zh';

/** The texts in Chinese, traditional script that differ from those of the parent class. */
export const zhHantTexts: LocaleTexts = {
  aboutInstanceName: '關於{name}',
  allowedExtensions: '已允許的擴展：{extensions}',
  anEmailHasBeenSent: '已向{email}發送了一封郵件，其中包含重置密碼的説明。',
  channelDeletionDescription: '這將刪除在此頻道上傳的視頻，您將無法使用相同的名稱{name}創建另一個頻道或賬戶！',
  channelDeletionHint: '請輸入影片頻道名稱 ({name}) 以確認',
  channelNameAlreadyExistsOnThisPlatform: '此平台上已有頻道名稱為「{name}」的頻道。',
  confirmColabDeletionPending: '您確定您要將 {name} 從協作者中移除嗎？',
  createAccountOnPlatform: '在 {platform} 上建立帳號',
  emailIsAwaitingEmailVerification: '{email} 正在等待電子郵件驗證',
  language: '繁體中文',
  yourReportWillBeSentToModeratorsOfCurrenthost: '您的回報將會傳送給 {host} 的管理員。',
};

/** The catalogue in Chinese, traditional script (`zh_Hant`). */
export class AppLocalizationsZhHant extends AppLocalizationsZh {
  static override readonly localeName: string = 'zh_Hant';
  static override readonly texts: LocaleTexts = zhHantTexts;
}
