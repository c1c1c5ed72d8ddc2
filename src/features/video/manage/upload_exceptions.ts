import { NamedError } from '@/shared/utils/named_error';

/** The platform kept naming an offset beyond what was sent, even after the file went again from what was accounted for. */
export class UploadOffsetException extends NamedError {
  override name = 'UploadOffsetException';
}
