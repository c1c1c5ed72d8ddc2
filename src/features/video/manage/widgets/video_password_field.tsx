import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import type { TextEditingController } from '@/shared/widgets/text_controller';

/** Why a video's password is refused, or null; the empty one is refused by the field's required rule. */
export function videoPasswordError(value: string, texts: AppLocalizations): string | null {
  return value.length === 1 ? texts.thePasswordMustContainAtLeast2Characters : null;
}

/** The password of a password-protected video, checked with the form of the screen that holds it. */
export function VideoPasswordField({ controller, texts }: { controller: TextEditingController; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  return (
    <CustomTextFormField
      fillWidth
      controller={controller}
      label={t.videoPassword}
      hint={t.enterAPasswordToProtectYourVideo}
      required
      obscure
      validator={(value) => videoPasswordError(value, t)}
      autofillHints={['newPassword']}
      texts={texts}
      testID="video-password-field"
    />
  );
}
