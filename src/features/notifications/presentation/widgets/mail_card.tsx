/*
 * Draws one inbox row that can be swiped to the left to uncover a delete button. Both ways to act
 * on the row, the "more" button and the uncovered button, only call back to the parent, which owns
 * the list and does the work. The title is shortened before it is drawn, while the description is
 * passed on whole.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { ColorPalette, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { sentTimeText } from '@/features/notifications/domain/sent_time';

/**
 * Counted without the three dots, so a shortened text is 30 characters long.
 */
const summaryLength = 27;

/** A summary longer than 27 characters is cut there and ends in "...". */
export function shortSummary(summary: string): string {
  // Array.from splits by code point, not by UTF-16 unit, so the cut cannot leave half of an
  // emoji's surrogate pair. An emoji joined from several code points counts as several and can
  // still be divided.
  const characters = Array.from(summary);
  // A text of 27 characters comes back unchanged; one of 28 keeps its first 27 and gains "...". An
  // empty text stays empty.
  return characters.length <= summaryLength ? summary : `${characters.slice(0, summaryLength).join('')}...`;
}

export interface MailCardProps {
  /**
   * Passed through shortSummary when drawn, so the caller gives the full text.
   */
  title: string;
  description: string;
  backgroundColor: string;
  /** When the notice was sent; a notice without a date shows none. */
  sentAt: Date | null;
  /** The "more" button: the row's actions. */
  onMore: () => void;
  /** The "Delete" revealed by swiping the row to the left. */
  onDelete: () => void;
  /**
   * The stem of the row's other test ids: "mail-1" also gives "mail-1-swipe-delete", "mail-1-sent"
   * and "mail-1-more". Without it those parts get no id either.
   */
  testID?: string;
}

/** One row of the inbox: the shortened summary over the description and when it was sent. */
export function MailCard({ title, description, backgroundColor, sentAt, onMore, onDelete, testID }: MailCardProps) {
  const { t } = useTranslation();
  // Handed to Swipeable as a render function for the panel on the right. Swiping only uncovers the
  // button; onDelete runs when it is pressed.
  const deleteAction = () => (
    <Pressable
      testID={testID && `${testID}-swipe-delete`}
      accessibilityRole="button"
      accessibilityLabel={t('inbox.delete')}
      onPress={onDelete}
      style={styles.swipeDelete}
    >
      <MaterialIcons name="delete" size={22} color={colors.white} />
      <TextCustom text={t('inbox.delete')} fontSize={typeSizes.note} color={colors.white} />
    </Pressable>
  );
  // With overshootRight off, the row cannot be dragged further than the width of the delete panel.
  return (
    <Swipeable renderRightActions={deleteAction} overshootRight={false}>
      <View testID={testID} style={[styles.card, { backgroundColor }]}>
        <View style={styles.texts}>
          <TextCustom text={shortSummary(title)} fontSize={typeSizes.body} fontWeight="700" />
          <TextCustom text={description} fontSize={typeSizes.note} color={colors.textMuted} style={styles.description} />
          {sentAt !== null && (
            <TextCustom
              testID={testID && `${testID}-sent`}
              text={sentTimeText(sentAt)}
              fontSize={typeSizes.note}
              color={colors.textMuted}
              style={styles.sent}
            />
          )}
        </View>
        <Pressable
          testID={testID && `${testID}-more`}
          accessibilityRole="button"
          accessibilityLabel={t('inbox.more')}
          onPress={onMore}
          hitSlop={8}
        >
          <MaterialIcons name="more-horiz" size={24} color={colors.grey} />
        </Pressable>
      </View>
    </Swipeable>
  );
}

/**
 * The texts take all the width the "more" button leaves. The delete panel needs its own width of
 * 88, as this is how far the row slides open.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  texts: { flex: 1, marginRight: spacing.s },
  description: { marginTop: spacing.xs },
  sent: { marginTop: spacing.xs },
  swipeDelete: { width: 88, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.red },
});
