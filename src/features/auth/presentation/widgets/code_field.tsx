import { useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { TextCustom } from '@/core/presentation/components/text_custom';
import type { TextController } from '@/core/presentation/helpers/text_controller';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';

interface CodeFieldProps {
  /** What a screen reader calls the input; the cells are drawn over it. */
  label: string;
  controller: TextController;
  length: number;
  /** Every change of the digits. */
  onChanged: (code: string) => void;
  /** All cells are filled. */
  onCompleted: (code: string) => void;
  testID: string;
}

/** Boxed digit cells over one numeric input, so paste and the keyboard's own code fill both work. */
export function CodeField({ label, controller, length, onChanged, onCompleted, testID }: CodeFieldProps) {
  const code = useSyncExternalStore(controller.subscribe, () => controller.text);
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, length);
    controller.setText(digits);
    onChanged(digits);
    if (digits.length === length) onCompleted(digits);
  };
  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, i) => (
        <View key={i} style={[styles.cell, i === code.length && styles.cellActive]}>
          <TextCustom
            testID={`${testID}-cell-${i}`}
            text={code[i] ?? ''}
            fontSize={typeSizes.display}
            fontWeight="600"
            textAlign="center"
          />
        </View>
      ))}
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={code}
        onChangeText={change}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={length}
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.m },
  cell: {
    width: 56,
    height: 56,
    borderWidth: 1.5,
    borderColor: colors.divider,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { borderColor: brandRed },
  // The input covers the cells, invisible, and takes the taps and the keyboard.
  input: { ...StyleSheet.absoluteFill, opacity: 0.02, color: 'transparent' },
});
