/*
 * Lays out a bar of three parts: a title layer spanning the full width, the back button and an
 * optional right-hand slot. The title lies outside the row's flow, so the widths of the other two
 * do not shift it. Pressing back pops the shared navigator, so the page passes no handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';

export interface BackTitleBarProps {
  /**
   * Drawn only while `headingLabel` is undefined; otherwise an empty text takes its place as the
   * level 1 heading, carrying that label.
   */
  title: string;
  /**
   * Has no effect when `headingLabel` is given.
   */
  titleSize?: number;
  titleTestID?: string;
  /** The page's heading for a screen reader where the design shows no title. */
  headingLabel?: string;
  /** Drawn at the right end, such as a status. */
  right?: ReactNode;
}

/** A page's bar: the centred title, and on the left a brand-red "Back" that closes the page. */
export function BackTitleBar({ title, titleSize = typeSizes.bodyLarge, titleTestID, headingLabel, right }: BackTitleBarProps) {
  const { t } = useTranslation();
  // The title layer covers the whole bar, so it ignores touches, and it comes first so that the
  // button is drawn above it.
  return (
    <View style={styles.bar}>
      <View style={styles.title} pointerEvents="none">
        {headingLabel === undefined ? (
          <TextCustom testID={titleTestID} text={title} fontSize={titleSize} fontWeight="500" textAlign="center" heading={1} />
        ) : (
          <Text testID={titleTestID} role="heading" aria-level={1} accessibilityLabel={headingLabel} />
        )}
      </View>
      <Pressable
        testID="page-back"
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={() => appNavigator.pop()}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back-ios" size={18} color={brandRed} />
        <TextCustom text={t('common.back')} fontSize={typeSizes.body} color={brandRed} />
      </Pressable>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/**
 * The title's side padding of 96 keeps a long title away from the back button and the right slot.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.background },
  back: { flexDirection: 'row', alignItems: 'center', padding: spacing.s },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 96 },
  right: { paddingHorizontal: spacing.m },
});
