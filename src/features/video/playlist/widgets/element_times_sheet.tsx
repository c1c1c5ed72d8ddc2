import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBottomSheet, useSheet } from '@/shared/widgets/app_bottom_sheet';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { TimecodeField } from '@/shared/widgets/timecode_field';
import { TimecodeFormat, formatTimecode, parseTimecode } from '@/shared/widgets/timecode_format';

/** Start and stop in whole seconds; none where the field was left empty. */
export interface ElementTimes {
  readonly start: number | null;
  readonly stop: number | null;
}

/**
 * What is wrong with the times, field by field: a time beyond the video's length (when it is known), or a stop
 * before the start. A start at the very end, or a stop equal to the start, passes.
 */
export function elementTimesErrors({ start, stop }: ElementTimes, limit: number | null, t: AppLocalizations): { start: string | null; stop: string | null } {
  const max = limit === null ? '' : ` (max ${formatTimecode(limit)})`;
  const startError = start !== null && limit !== null && start > limit ? `${t.startAt}${max}` : null;
  let stopError: string | null = null;
  if (stop !== null && limit !== null && stop > limit) stopError = `${t.stopAt}${max}`;
  else if (stop !== null && start !== null && stop < start) stopError = `${t.stopAt} ≥ ${formatTimecode(start)}`;
  return { start: startError, stop: stopError };
}

export interface ElementTimesSheetProps {
  readonly times: ElementTimes;
  /** The video's length in seconds, when the element has a video. */
  readonly limit: number | null;
  readonly texts?: AppLocalizations;
}

const read = (controller: TextEditingController) => (controller.text === '' ? null : parseTimecode(controller.text, TimecodeFormat.hhmmss));

/** The sheet that sets where an element starts and stops; it closes with the times once they are valid. */
export function ElementTimesSheet({ times, limit, texts }: ElementTimesSheetProps) {
  const t = viewTexts(texts);
  const sheet = useSheet();
  const form = useNewFormController();
  const insets = useSafeAreaInsets();
  const [start] = useState(() => new TextEditingController(times.start === null ? '' : formatTimecode(times.start)));
  const [stop] = useState(() => new TextEditingController(times.stop === null ? '' : formatTimecode(times.stop)));
  const errors = () => elementTimesErrors({ start: read(start), stop: read(stop) }, limit, t);
  const save = () => {
    if (!form.validate()) return;
    sheet.pop({ start: read(start), stop: read(stop) } satisfies ElementTimes);
  };
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <AppBottomSheet
        testID="element-times-sheet"
        bodyPadding={{ left: 16, right: 16, bottom: 24 + insets.bottom }}
        body={
          <FormScope controller={form}>
            <View style={styles.column}>
              <TimecodeField controller={start} label={t.startAt} format={TimecodeFormat.hhmmss} validator={() => errors().start} texts={texts} testID="element-start" />
              <TimecodeField controller={stop} label={t.stopAt} format={TimecodeFormat.hhmmss} validator={() => errors().stop} texts={texts} testID="element-stop" />
              <CustomElevatedButton onPress={save} testID="element-times-save">
                {t.save}
              </CustomElevatedButton>
            </View>
          </FormScope>
        }
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingTop: 8 },
});
