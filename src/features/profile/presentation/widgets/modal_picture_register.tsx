/*
 * Shows a sheet with two rows, gallery and camera, as a route of the app's navigator. The sheet
 * neither picks a picture nor closes itself: it only runs the callback of the tapped row, and that
 * callback has to pop the route, as `pick` in the picture control does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator, sheetRoute } from '@/core/presentation/helpers/navigation';
import { colors, radii, spacing, typeSizes } from '@/core/presentation/theme';

function SourceRow({
  icon,
  text,
  onPress,
  testID,
}: {
  /**
   * Limited to the two icons in use, so another icon name fails to compile.
   */
  icon: 'photo-library' | 'photo-camera';
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.row}>
      <MaterialIcons name={icon} size={24} color={colors.textSecondary} />
      <TextCustom text={text} fontSize={typeSizes.body} />
    </Pressable>
  );
}

/** Opens the picture-source sheet: "Select an image" runs `selectImage`, "Take a picture" `takePicture`. */
export function modalPictureRegister(selectImage: () => void, takePicture: () => void): void {
  // The push result is dropped because the choice travels through the callbacks. Texts come from
  // the shared `i18n`, since this function runs in a tap handler, where hooks cannot be called.
  void appNavigator.push(
    sheetRoute(() => (
      <View testID="picture-sheet" style={styles.card}>
        <TextCustom text={i18n.t('profile.changePicture')} fontSize={typeSizes.title} fontWeight="600" />
        <SourceRow testID="picture-sheet-gallery" icon="photo-library" text={i18n.t('profile.selectImage')} onPress={selectImage} />
        <SourceRow testID="picture-sheet-camera" icon="photo-camera" text={i18n.t('profile.takePicture')} onPress={takePicture} />
      </View>
    )),
  );
}

/**
 * The negative shadow offset casts the shadow upwards, over the page behind the sheet's top edge.
 */
const styles = StyleSheet.create({
  card: {
    height: 170,
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.l * 2,
    borderTopRightRadius: radii.l * 2,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xl,
    gap: spacing.s,
    shadowColor: colors.grey,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.l, paddingVertical: spacing.m },
});
