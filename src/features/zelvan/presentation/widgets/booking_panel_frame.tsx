import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, type TextStyle, type StyleProp, View } from 'react-native';

import { colors, spacing, typeSizes } from '@/core/presentation/theme';

import { BookingButtonRow } from './booking_button_row';

/** A section title of a booking panel. */
export function BookingPanelHeading(props: { text: string; numberOfLines?: number; style?: StyleProp<TextStyle> }) {
  return (
    <Text role="heading" aria-level={3} style={[styles.heading, props.style]} numberOfLines={props.numberOfLines}>
      {props.text}
    </Text>
  );
}

/**
 * The frame of a booking step's panel: its content scrolls under the heading (so large text makes
 * it scroll rather than cut), above the row of back and next buttons.
 */
export function BookingPanelFrame(props: {
  testID: string;
  heading: string;
  /** The heading is cut with an ellipsis past this many lines; no limit when absent. */
  headingLines?: number;
  children: ReactNode;
  onBack: () => void;
  nextText: string;
  nextTestID: string;
  /** Absent while the booking cannot move on: the next button is then grey. */
  onNext?: () => void;
}) {
  return (
    <View testID={props.testID} style={styles.panel}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <BookingPanelHeading text={props.heading} numberOfLines={props.headingLines} />
        {props.children}
      </ScrollView>
      <BookingButtonRow onBack={props.onBack} text={props.nextText} nextTestID={props.nextTestID} onNext={props.onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: spacing.xl },
  scroll: { flex: 1 },
  content: { paddingTop: spacing.l },
  heading: { fontSize: typeSizes.heading, fontWeight: '600', color: colors.text, marginBottom: spacing.m },
});
