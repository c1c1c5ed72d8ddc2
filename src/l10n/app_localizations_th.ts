import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Thai that differ from the English ones. */
export const thTexts: LocaleTexts = {
  aboutInstanceName: 'เกี่ยวกับ {name}',
  channelDeletionHint: 'โปรดพิมพ์ชื่อช่องวิดีโอ ({name}) เพื่อยืนยัน',
  daysAgo: '{count} วันที่ผ่านมา',
  deleteElement: 'ลบ {name} หรือไม่?',
  hoursAgo: '{count} ชั่วโมงที่ผ่านมา',
  language: 'ไทย',
  linkedToAccountAccountName: 'เชื่อมต่อกับบัญชี : {accountName}',
  loginToPlatformName: 'เข้าสู่ระบบไปยัง {platform}',
  minAgo: '{count} นาทีที่ผ่านมา',
  monthsAgo: '{count} เดือนที่ผ่านมา',
  onDate: 'เมื่อ {date}',
  onThePlatform: 'บนแพลตฟอร์ม {platform}',
  platformIsNotResponding: 'แพลตฟอร์ม {host} ไม่ตอบสนอง โปรดลองอีกครั้งในภายหลัง',
  totalFollowers: '{count} ผู้ติดตาม',
  totalViews: 'การดู {count} ครั้ง',
};

/** The catalogue in Thai (`th`). */
export class AppLocalizationsTh extends AppLocalizations {
  static override readonly localeName: string = 'th';
  static override readonly texts: LocaleTexts = thTexts;
}
