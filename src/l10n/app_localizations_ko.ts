import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Korean that differ from the English ones. */
export const koTexts: LocaleTexts = {
  channelDeletionHint: '확인하려면 동영상 채널 이름({name})을 입력하세요',
  channelNameAlreadyExistsOnThisPlatform: '채널 이름 "{name}"은(는) 플랫폼에서 이미 사용 중입니다',
  confirmColabDeletionPending: '{name}님을 협업자에서 제거하시겠습니까?',
  createAccountOnPlatform: '{platform}에서 계정 생성',
  emailIsAwaitingEmailVerification: '{email}는 이메일 인증을 기다리는 중입니다',
  language: '한국어',
  yourReportWillBeSentToModeratorsOfCurrenthost: '신고가 {host}의 모더레이터에게 전달됩니다',
};

/** The catalogue in Korean (`ko`). */
export class AppLocalizationsKo extends AppLocalizations {
  static override readonly localeName: string = 'ko';
  static override readonly texts: LocaleTexts = koTexts;
}
