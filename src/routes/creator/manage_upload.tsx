import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface ManageUploadProps {
  readonly uploadId: string;
}

export function ManageUpload(props: ManageUploadProps) {
  return <PlaceholderScreen name="ManageUpload" params={props} />;
}
