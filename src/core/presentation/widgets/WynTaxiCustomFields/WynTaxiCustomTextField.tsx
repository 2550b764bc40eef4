import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { useFormField } from '@/core/presentation/components/form_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import type { TextController } from '@/core/presentation/helpers/text_controller';
import { appTheme, colors, spacing, typeSizes } from '@/core/presentation/theme';

/** The form facility's standard message for a required value. */
export const requiredFieldMessage = (): string => i18n.t('validation.fieldRequired');

export interface WynTaxiCustomTextFieldProps {
  /** The key under which the enclosing form keeps the value. */
  name: string;
  /**
   * Shown above the box and read as the field's name, its value after it. Without one the box is
   * read by what it shows, the value or else the hint.
   */
  label?: string;
  hintText: string;
  initialValue?: string;
  /** Filled by the caller; each change becomes the field's value. */
  controller: TextController;
  onTap: () => void;
  testID?: string;
}

/** A read-only field showing a value chosen elsewhere (an address picked on another screen). */
export function WynTaxiCustomTextField({
  name,
  label,
  hintText,
  initialValue = '',
  controller,
  onTap,
  testID,
}: WynTaxiCustomTextFieldProps) {
  const [value, setValue] = useState(initialValue);
  // Changes come from the controller; from the first one on, the field validates itself.
  const [interacted, setInteracted] = useState(false);
  const { form, error, validate } = useFormField(
    (text) => (text.length === 0 ? requiredFieldMessage() : undefined),
    () => value,
  );

  useEffect(
    () =>
      controller.subscribe(() => {
        setValue(controller.text);
        setInteracted(true);
      }),
    [controller],
  );

  useEffect(() => {
    form?.setValue(name, value);
    if (interacted) validate();
  }, [form, name, value, interacted, validate]);

  const shown = value.length > 0 ? value : hintText;
  return (
    <View>
      {label !== undefined && (
        // The box carries the label as its name, so a screen reader does not read it twice.
        <View aria-hidden style={styles.label}>
          <TextCustom text={label} fontSize={typeSizes.body} fontWeight="600" />
        </View>
      )}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? shown}
        accessibilityValue={label === undefined ? undefined : { text: shown }}
        onPress={onTap}
        style={styles.box}
      >
        {value.length > 0 ? (
          <Text style={[appTheme.text.titleLarge, styles.value]}>{value}</Text>
        ) : (
          <Text style={[appTheme.text.titleLarge, styles.hint]}>{hintText}</Text>
        )}
      </Pressable>
      {error !== undefined && (
        <TextCustom testID={testID && `${testID}-error`} text={error} fontSize={typeSizes.caption} color={colors.errorRed} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.s },
  box: { backgroundColor: colors.fill, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 14 },
  value: { color: colors.text },
  hint: { color: colors.grey, fontWeight: 'bold' },
});
