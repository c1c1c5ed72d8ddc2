import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type KeyboardTypeOptions, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';

import { autoCompleteFor, type AutofillHint } from './autofill_hints';
import { useFormController } from './form_scope';
import { TextEditingController } from './text_controller';

/** Turns what the user typed into what the field shows (colons of a time code, for instance). */
export interface InputFormatter {
  formatEditUpdate(
    old: { text: string; selection: { start: number; end: number } },
    next: { text: string; selection: { start: number; end: number } },
  ): { text: string; selection: { start: number; end: number } };
}

export interface CustomTextFormFieldProps {
  readonly controller?: TextEditingController;
  readonly label?: string;
  readonly hint?: string;
  readonly semanticLabel?: string;
  readonly helpText?: string;
  readonly errorText?: string;
  readonly maxLines?: number;
  readonly maxLength?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly search?: boolean;
  readonly obscure?: boolean;
  readonly required?: boolean;
  readonly validator?: (value: string) => string | null | undefined;
  readonly enabled?: boolean;
  readonly autofillHints?: readonly AutofillHint[];
  readonly suffixIcon?: ReactNode;
  readonly suffixText?: string;
  readonly focusNode?: React.RefObject<NativeTextInput | null>;
  readonly showClearButton?: boolean;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly onSubmit?: () => void;
  /** Called when the field gains (true) or loses (false) the focus. */
  readonly onFocusChange?: (focused: boolean) => void;
  /** Takes all the width it is given, past the 600 of a form's field: a field in a row beside its buttons. */
  readonly fillWidth?: boolean;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

const focusedBorder = '#8D7777';

/** A field's icon that only decorates (the search field's magnifier): no tab stop, nothing for a screen reader. */
export const decorativeAdornment = { focusable: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

/** The controller given, or one of the field's own (disposed with the field) while none is given. */
function useOwnOrGivenController(given: TextEditingController | undefined): TextEditingController {
  const [own] = useState(() => new TextEditingController());
  useEffect(() => () => own.dispose(), [own]);
  return given ?? own;
}

/** The controller's text, followed as it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

/**
 * The app's text input: outlined, at most 600 wide, with the required marker and rule, a show/hide toggle for
 * passwords, a clear button, a search style and accessible labels. Inside a `FormScope`, the form's
 * `validate` runs its rules (the required rule first, then the validator).
 */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const {
    label,
    hint,
    semanticLabel,
    helpText,
    errorText,
    maxLength,
    keyboardType,
    search = false,
    obscure = false,
    required = false,
    validator,
    enabled = true,
    autofillHints,
    suffixIcon,
    suffixText,
    focusNode,
    showClearButton = true,
    inputFormatters,
    onSubmit,
    onFocusChange,
    fillWidth = false,
    testID,
  } = props;
  const t = viewTexts(props.texts);
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const controller = useOwnOrGivenController(props.controller);
  const text = useControllerText(controller);
  const [obscured, setObscured] = useState(obscure);
  const [validated, setValidated] = useState(false);
  const [errorShownForHint, setErrorShownForHint] = useState(false);
  const [width, setWidth] = useState(0);
  const ownInput = useRef<NativeTextInput | null>(null);
  const input = focusNode ?? ownInput;
  const form = useFormController();

  const rule = useCallback(
    (value: string): string | null => {
      if (required && value === '') return t.fieldRequired;
      return validator?.(value) ?? null;
    },
    [required, validator, t],
  );

  const validate = useCallback((): boolean => {
    setValidated(true);
    return rule(controller.text) === null;
  }, [rule, controller]);

  const reset = useCallback(() => setValidated(false), []);

  useEffect(() => form?.register({ validate, reset }), [form, validate, reset]);

  // Once validated (and until the form is reset), the rule follows every change of the text.
  const validationError = validated ? rule(text) : null;

  // The "required" hint follows a shown error one frame late, so validation itself never rebuilds the field.
  const hasError = validationError !== null;
  useEffect(() => {
    if (hasError === errorShownForHint) return undefined;
    const frame = requestAnimationFrame(() => setErrorShownForHint(hasError));
    return () => cancelAnimationFrame(frame);
  }, [hasError, errorShownForHint]);

  const shownError = errorText ?? validationError;
  const maxLines = search ? 1 : props.maxLines;
  const multiline = (maxLines ?? 1) > 1;
  const disabledColor = scheme.onSecondary;

  const onChangeText = (next: string) => {
    let value = { text: next, selection: { start: next.length, end: next.length } };
    const old = { text: controller.text, selection: { start: controller.text.length, end: controller.text.length } };
    for (const formatter of inputFormatters ?? []) value = formatter.formatEditUpdate(old, value);
    controller.setText(value.text);
  };

  const suffix = (): ReactNode => {
    if (obscure) {
      return (
        <TextInput.Icon
          icon={obscured ? 'eye' : 'eye-off'}
          accessibilityLabel={obscured ? t.showPassword : t.hidePassword}
          onPress={() => setObscured((o) => !o)}
          testID="field-password-toggle"
        />
      );
    }
    if (suffixText !== undefined) {
      return <TextInput.Affix text={suffixText} textStyle={[styles.suffixLabel, { color: scheme.onSurfaceVariant, backgroundColor: scheme.surfaceContainerHighest, maxWidth: width / 2 }]} />;
    }
    if (suffixIcon !== undefined) return suffixIcon as ReactNode;
    if (showClearButton && text !== '' && enabled) {
      return <TextInput.Icon icon="close" size={18} accessibilityLabel={t.clear} onPress={() => controller.clear()} testID="field-clear" />;
    }
    return undefined;
  };
  const right = suffix();

  const spokenLabel = semanticLabel ?? label;
  const labelView =
    label === undefined ? undefined : (
      <Text
        style={{ fontWeight: search ? '400' : '700', color: enabled ? undefined : disabledColor }}
        accessibilityLabel={label}
      >
        {required ? `${label} *` : label}
      </Text>
    );
  const accessibilityHint = required && !errorShownForHint && errorText === undefined ? t.fieldRequired : undefined;

  return (
    <View style={[styles.root, fillWidth ? styles.filling : null]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <TextInput
        ref={input}
        mode="outlined"
        value={text}
        onChangeText={onChangeText}
        label={labelView}
        placeholder={hint}
        placeholderTextColor={scheme.onSurfaceVariant}
        accessibilityLabel={spokenLabel}
        accessibilityHint={accessibilityHint}
        aria-required={required}
        disabled={!enabled}
        editable={enabled}
        secureTextEntry={obscure && obscured}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        maxLength={maxLength}
        keyboardType={keyboardType}
        error={shownError !== null && shownError !== undefined}
        returnKeyType={onSubmit ? 'done' : undefined}
        onFocus={onFocusChange ? () => onFocusChange(true) : undefined}
        onBlur={onFocusChange ? () => onFocusChange(false) : undefined}
        onSubmitEditing={() => (onSubmit ? onSubmit() : (input.current?.blur(), Keyboard.dismiss()))}
        left={search ? <TextInput.Icon icon="magnify" size={16} {...decorativeAdornment} /> : undefined}
        right={right}
        outlineColor={search ? 'transparent' : enabled ? scheme.onSecondary : 'transparent'}
        activeOutlineColor={shownError ? scheme.error : focusedBorder}
        outlineStyle={{ borderRadius: 4, borderWidth: shownError ? 1 : search ? 0 : 1 }}
        style={[
          { backgroundColor: search ? scheme.surfaceContainerHigh ?? scheme.surface : 'transparent' },
          multiline ? styles.multiline : null,
        ]}
        contentStyle={[styles.content, { color: enabled ? undefined : disabledColor }]}
        testID={testID}
        autoComplete={autoCompleteFor(autofillHints)}
      />
      {maxLength !== undefined ? (
        <Text style={[styles.counter, { color: scheme.onSurfaceVariant }]}>{`${text.length}/${maxLength}`}</Text>
      ) : null}
      {shownError ? (
        <HelperText type="error" visible numberOfLines={3} testID={testID ? `${testID}-error` : 'field-error'}>
          {shownError}
        </HelperText>
      ) : helpText !== undefined ? (
        <HelperText type="info" visible numberOfLines={3}>
          {helpText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  // An undefined width would not override the form's 600: the merged style keeps the earlier value.
  filling: { maxWidth: '100%', alignSelf: 'stretch' },
  content: { paddingHorizontal: 16 },
  multiline: { paddingVertical: 12 },
  counter: { alignSelf: 'flex-end', fontSize: 12, paddingHorizontal: 16 },
  suffixLabel: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8, margin: 4, overflow: 'hidden' },
});
