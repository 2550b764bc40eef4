import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/core/presentation/theme';

/**
 * The white page of a signed-out screen. `style` lays out its content; a page that `scroll`s is one
 * scrolling body, and one with a top bar holds an `AuthTitleBar` over an `AuthPageBody` instead.
 */
export function AuthPageFrame(props: { testID: string; scroll?: boolean; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View testID={props.testID} role="main" style={[styles.page, props.scroll !== true && props.style]}>
      {props.scroll === true ? <AuthPageBody style={props.style}>{props.children}</AuthPageBody> : props.children}
    </View>
  );
}

/** The top bar of an account page: a control at the start, the centred title, a control at the end. */
export function AuthTitleBar({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.titleBar, style]}>{children}</View>;
}

/** The scrolling body of a page; it keeps taps for its fields while the keyboard is up. */
export function AuthPageBody({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <ScrollView style={styles.body} contentContainerStyle={style} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.l,
  },
});
