import { type ReactNode, useId, useSyncExternalStore } from 'react';
import { type KeyboardTypeOptions, type StyleProp, StyleSheet, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { fonts } from '@/core/presentation/fonts';
import type { TextController } from '@/core/presentation/helpers/text_controller';
import type { Validator } from '@/core/presentation/helpers/validators';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';

import { nameField } from './field_naming';
import { useFormField, useFormSubmit } from './form_zorva';
import { TextCustom } from './text_custom';

export interface FormFieldZorvaProps {
  /** Shown above the box; it is also the name a screen reader gives the input. */
  label: string;
  controller: TextController;
  hintText: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * What the phone or browser may fill in, as the web's names ('email', 'current-password',
   * 'new-password', 'given-name'...); React Native turns it into Android's hint and iOS's content type.
   */
  autoComplete?: TextInputProps['autoComplete'];
  /** iOS's own content type, where it should differ from the one `autoComplete` gives. */
  textContentType?: TextInputProps['textContentType'];
  /** Run when the enclosing form validates. */
  validator?: Validator;
  /** The field's place in its form: label, box and message together. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface OutlinedFieldProps extends FormFieldZorvaProps {
  obscureText?: boolean;
  trailing?: ReactNode;
}

/** The outlined single-line input shared by the form fields. */
export function OutlinedField({
  label,
  controller,
  hintText,
  keyboardType = 'default',
  autoComplete,
  textContentType,
  validator,
  obscureText = false,
  trailing,
  style,
  testID,
}: OutlinedFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const { error } = useFormField(validator, () => controller.text);
  const submit = useFormSubmit();
  const naming = nameField(label, useId());
  return (
    <View style={style}>
      <View {...naming.label} style={styles.label}>
        <TextCustom text={label} fontSize={typeSizes.body} fontWeight="600" />
      </View>
      <View style={[styles.box, error !== undefined && styles.boxError]}>
        <TextInput
          testID={testID}
          {...naming.input}
          autoComplete={autoComplete}
          textContentType={textContentType}
          value={text}
          onChangeText={controller.setText}
          placeholder={hintText}
          placeholderTextColor={colors.grey}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          autoCapitalize="none"
          onSubmitEditing={submit}
          returnKeyType={submit === undefined ? undefined : 'go'}
          style={styles.input}
        />
        {trailing}
      </View>
      {error !== undefined && (
        <TextCustom testID={testID && `${testID}-error`} text={error} fontSize={typeSizes.caption} color={colors.errorRed} />
      )}
    </View>
  );
}

/** A single-line, outlined form text field under its label. */
export function FormFieldZorva(props: FormFieldZorvaProps) {
  return <OutlinedField {...props} />;
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.s },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: spacing.m,
  },
  boxError: { borderColor: colors.errorRed },
  input: { flex: 1, minHeight: 48, fontSize: typeSizes.body, color: colors.text, fontFamily: fonts.roboto },
});
