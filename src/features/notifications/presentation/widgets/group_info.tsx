/*
 * Draws a centred card of a picture, a title and a description, all handed in by the caller. It
 * holds no state and looks up no translations.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { TextCustom } from '@/core/presentation/components/text_custom';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';

export interface GroupInfoProps {
  /**
   * Shown as given, so the caller passes text that is already translated.
   */
  title: string;
  description: string;
  picture: ImageSourcePropType;
}

/** The card of an empty inbox. */
export function GroupInfo({ title, description, picture }: GroupInfoProps) {
  return (
    <View testID="group-info" style={styles.card}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <TextCustom text={title} fontSize={typeSizes.title} fontWeight="700" textAlign="center" />
      <TextCustom text={description} fontSize={typeSizes.body} color={colors.grey} textAlign="center" style={styles.description} />
    </View>
  );
}

/**
 * The picture gets a fixed 160 by 160 box; with "contain" an image of another shape is scaled to
 * fit inside it and is not cropped.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', padding: spacing.xxl, marginTop: spacing.xxxl },
  picture: { width: 160, height: 160, marginBottom: spacing.l },
  description: { marginTop: spacing.s },
});
