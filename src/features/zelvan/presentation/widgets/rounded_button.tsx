import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { appTheme, colors, radii, spacing } from '@/core/presentation/theme';

import { EaseInWidget } from './ease_in_widget';

/**
 * The booking panels' button: near-black when it has an action, grey without one. A disabled
 * button still plays the press animation and then does nothing. A screen reader says its text, or
 * `iconLabel` for an icon button.
 */
export function RoundedButton(
  props: {
    onPress?: () => void;
    style?: StyleProp<ViewStyle>;
    testID?: string;
  } & ({ text: string; icon?: never; iconLabel?: never } | { text?: never; icon: React.ReactNode; iconLabel: string }),
) {
  const enabled = props.onPress !== undefined;
  return (
    <EaseInWidget
      testID={props.testID}
      onTap={props.onPress}
      disabled={!enabled}
      accessibilityLabel={props.text ?? props.iconLabel}
      style={[styles.button, enabled ? styles.enabled : styles.disabled, props.style]}
    >
      {props.text !== undefined ? <Text style={styles.text}>{props.text}</Text> : props.icon}
    </EaseInWidget>
  );
}

const styles = StyleSheet.create({
  button: {
    // Grows past its height when large text needs it.
    minHeight: 52,
    paddingHorizontal: spacing.s,
    borderRadius: radii.m,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  enabled: { backgroundColor: colors.nearBlack },
  disabled: { backgroundColor: colors.disabledFill },
  text: { ...appTheme.text.titleLarge, color: colors.white, textAlign: 'center' },
});
