import { type ReactNode, useSyncExternalStore } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { fonts } from '@/core/presentation/fonts';
import type { TextController } from '@/core/presentation/helpers/text_controller';
import type { Validator } from '@/core/presentation/helpers/validators';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';

import { useFormField } from './form_zorva';
import { TextCustom } from './text_custom';

export interface FormFieldZorvaProps {
  controller: TextController;
  hintText: string;
  keyboardType?: KeyboardTypeOptions;
  /** Run when the enclosing form validates. */
  validator?: Validator;
  testID?: string;
}

interface OutlinedFieldProps extends FormFieldZorvaProps {
  obscureText?: boolean;
  trailing?: ReactNode;
}

/** The outlined single-line input shared by the form fields. */
export function OutlinedField({
  controller,
  hintText,
  keyboardType = 'default',
  validator,
  obscureText = false,
  trailing,
  testID,
}: OutlinedFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const { error } = useFormField(validator, () => controller.text);
  return (
    <View>
      <View style={[styles.box, error !== undefined && styles.boxError]}>
        <TextInput
          testID={testID}
          value={text}
          onChangeText={controller.setText}
          placeholder={hintText}
          placeholderTextColor={colors.grey}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          autoCapitalize="none"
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

/** A single-line, outlined form text field. */
export function FormFieldZorva(props: FormFieldZorvaProps) {
  return <OutlinedField {...props} />;
}

const styles = StyleSheet.create({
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
