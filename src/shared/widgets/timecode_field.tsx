import { useEffect, useMemo } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';

import { CustomTextFormField } from './custom_text_form_field';
import type { TextEditingController } from './text_controller';
import { TimecodeFormat, TimecodeFormats, TimecodeInputFormatter, formatTimecode, parseTimecode, validateTimecode } from './timecode_format';

export interface TimecodeFieldProps {
  /** Owned by the caller; the field never disposes it. */
  readonly controller: TextEditingController;
  readonly label?: string;
  readonly format: TimecodeFormat;
  readonly required?: boolean;
  readonly enabled?: boolean;
  readonly focusNode?: React.RefObject<NativeTextInput | null>;
  /** The position typed, in seconds, or null while the text is not a time code. */
  readonly onChanged?: (seconds: number | null) => void;
  readonly validator?: (seconds: number) => string | null | undefined;
  /** Called when the field gains (true) or loses (false) the focus. */
  readonly onFocusChange?: (focused: boolean) => void;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

/** A position in a video typed as "00:00:00" or "00:00", the colons typed by the field. */
export function TimecodeField({ controller, label, format, required = false, enabled = true, focusNode, onChanged, validator, onFocusChange, texts, testID }: TimecodeFieldProps) {
  const t = viewTexts(texts);
  const formatter = useMemo(() => new TimecodeInputFormatter(format), [format]);
  useEffect(() => {
    if (!onChanged) return undefined;
    return controller.addListener(() => onChanged(parseTimecode(controller.text, format)));
  }, [controller, onChanged, format]);
  return (
    <CustomTextFormField
      controller={controller}
      label={label}
      hint={TimecodeFormats.placeholder(format)}
      keyboardType="number-pad"
      validator={(text) => validateTimecode(text, format, t, validator)}
      required={required}
      enabled={enabled}
      focusNode={focusNode}
      inputFormatters={[formatter]}
      onFocusChange={onFocusChange}
      texts={texts}
      testID={testID}
    />
  );
}

/** Durations written back into time-code fields. */
TimecodeField.formatDuration = formatTimecode;
