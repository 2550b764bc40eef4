import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

const durationMs = 200;

/** Resolves with false when the animation was stopped (the view went away) before its end. */
function run(value: Animated.Value, toValue: number): Promise<boolean> {
  return new Promise((resolve) => {
    Animated.timing(value, { toValue, duration: durationMs, easing: Easing.in(Easing.ease), useNativeDriver: false }).start(
      ({ finished }) => resolve(finished),
    );
  });
}

/**
 * Press animation shared by cards and buttons: the child grows to full size when it first shows,
 * and a tap shrinks it to 95 % and back before `onTap` runs (about 400 ms after the tap). Without a
 * label it is a card, not a control: it only grows in, so the controls inside it stand alone.
 */
export function EaseInWidget(
  props: {
    children: ReactNode;
    style?: StyleProp<ViewStyle>;
    testID?: string;
  } & (
    | {
        onTap?: () => void;
        disabled?: boolean;
        /** False while it is out of sight: Tab passes it by. */
        focusable?: boolean;
        /** What a screen reader says for it: its text, or what its icon means. */
        accessibilityLabel: string;
      }
    | { onTap?: never; disabled?: never; focusable?: never; accessibilityLabel?: never }
  ),
) {
  const [controller] = useState(() => new Animated.Value(1));

  useEffect(() => {
    void run(controller, 0);
    return () => controller.stopAnimation();
  }, [controller]);

  const scale = controller.interpolate({ inputRange: [0, 1], outputRange: [1, 0.95] });

  const press = async () => {
    if ((await run(controller, 1)) && (await run(controller, 0))) props.onTap?.();
  };

  const content = <Animated.View style={[props.style, { transform: [{ scale }] }]}>{props.children}</Animated.View>;
  if (props.accessibilityLabel === undefined) return <View testID={props.testID}>{content}</View>;
  return (
    <Pressable
      testID={props.testID}
      onPress={() => void press()}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: props.disabled === true }}
      focusable={props.focusable}
    >
      {content}
    </Pressable>
  );
}
