import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { appTheme, colors } from '@/core/presentation/theme';

import { EaseInWidget } from './ease_in_widget';

/**
 * The booking panels' button: near-black when it has an action, grey without one. A disabled
 * button still plays the press animation and then does nothing.
 */
export function RoundedButton(props: {
  text?: string;
  onPress?: () => void;
  icon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const enabled = props.onPress !== undefined;
  return (
    <EaseInWidget
      testID={props.testID}
      onTap={props.onPress}
      disabled={!enabled}
      style={[styles.button, enabled ? styles.enabled : styles.disabled, props.style]}
    >
      {props.text !== undefined ? <Text style={styles.text}>{props.text}</Text> : props.icon}
    </EaseInWidget>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  enabled: { backgroundColor: colors.nearBlack },
  disabled: { backgroundColor: colors.grey },
  text: { ...appTheme.text.titleLarge, color: colors.white },
});
