import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Vietnamese that differ from the English ones. */
export const viTexts: LocaleTexts = {
  aboutInstanceName: 'Về {name}',
  allowedExtensions: 'Định dạng hỗ trợ: {extensions}',
  anEmailHasBeenSent: 'Một email đã được gửi đến {email} kèm theo hướng dẫn đặt lại mật khẩu cho bạn.',
  captionsCount: { one: '1 phụ đề', other: '{count} phụ đề' },
  channelDeletionDescription: 'Các video đã được tải lên kênh này sẽ bị xóa, và bạn sẽ không thể tạo kênh hoặc tài khoản khác với cùng tên ({name})!',
  channelDeletionHint: 'Nhập tên kênh video ({name}) để xác nhận',
  channelNameAlreadyExistsOnThisPlatform: 'Tên kênh "{name}" đã tồn tại trên máy chủ này.',
  chapterDeletionDescription: 'Bạn có chắc muốn xóa phân cảnh "{title}"?',
  chaptersCount: { one: '1 phân cảnh', other: '{count} phân cảnh' },
  confirmColabDeletionPending: 'Bạn có chắc muốn xóa {name} khỏi cộng tác viên?',
  confirmDeleteCaption: "Bạn có chắc muốn xóa phụ đề '{language}'",
  createAccountOnPlatform: 'Tạo tài khoản {platform}',
  daysAgo: { one: '1 ngày trước', other: '{count} ngày trước' },
  deleteElement: 'Xóa {name}?',
  downloadHasCompletedSuccessfully: 'Tải xuống "{videoName}" hoàn tất.',
  downloadingWithProgress: 'Đang tải... {progress}%',
  emailIsAwaitingEmailVerification: '{email} đang chờ được xác minh',
  errorCommentNotPublished: 'Lỗi. Bình luận chưa được đăng: {error}',
  errorCommentNotRemoved: 'Lỗi. Bình luận chưa được gỡ: {error}',
  exceededDailyQuotaMessage: 'Tệp này có dung lượng {fileSize}, nhưng bạn chỉ còn {remainingQuota} dung lượng được phép trong hôm nay.',
  exceededQuotaMessage: 'Tệp này có dung lượng {fileSize}, nhưng bạn chỉ còn {remainingQuota} dung lượng trống.',
  failedToCaptureImage: 'Không chụp được ảnh: {error}',
  failedToPickImage: 'Không chọn được ảnh: {error}',
  failedToUploadAvatar: 'Không thể tải lên ảnh đại diện: {error}',
  failedToUploadBanner: 'Không thể tải lên ảnh bìa: {error}',
  federationInformationDescription: '{name} được liên hợp từ máy chủ khác ({platform}) trong mạng lưới Quivo. Nội dung của nó được chia sẻ trong các máy chủ liên hợp, giúp cho có thể truy cập được trên máy chủ {currentPlatform} hiện tại, đồng thời tôn trọng các nguyên tắc phi tập trung.',
  fileTooLarge: 'Tệp quá lớn: {size}.',
  hoursAgo: { one: '1 giờ trước', other: '{count} giờ trước' },
  language: 'Tiếng Việt',
  linkedToAccountAccountName: 'Liên kết với tài khoản: {accountName}',
  linkedToThePlatform: 'Liên kết với máy chủ {host}',
  loginToPlatformName: 'Đăng nhập {platform}',
  maximumAllowedSize: 'Dung lượng tối đa: {size}',
  minAgo: { one: '1 phút trước', other: '{count} phút trước' },
  monthsAgo: { one: '1 tháng trước', other: '{count} tháng trước' },
  nextInPlaylist: 'Tiếp theo: {title}',
  onDate: 'Vào {date}',
  onHostPlatform: 'Trên máy chủ {host}',
  platformIsNotResponding: 'Máy chủ {host} không phản hồi, vui lòng thử lại sau.',
  tooManyRequestsError: 'Quá nhiều yêu cầu. Vui lòng thử lại sau {seconds} giây.',
  totalFollowers: { zero: 'chưa có người theo dõi', one: '1 người theo dõi', other: '{count} người theo dõi' },
  totalVideos: { zero: '0 video', one: '1 video', other: '{count} video' },
  totalVideosDisplayed: { one: 'Đang hiển thị 1 video', other: 'Đang hiển thị {count} video' },
  totalViewers: { zero: '0 người xem', one: '1 người xem', other: '{count} người xem' },
  totalViews: { zero: '0 lượt xem', one: '1 lượt xem', other: '{count} lượt xem' },
  videochannelFollowersCount: { zero: '0 người theo dõi', one: '1 người theo dõi', other: '{count} người theo dõi' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Báo cáo của bạn sẽ được gửi đến kiểm duyệt viên {host}.',
};

/** The catalogue in Vietnamese (`vi`). */
export class AppLocalizationsVi extends AppLocalizations {
  static override readonly localeName: string = 'vi';
  static override readonly texts: LocaleTexts = viTexts;
}
