/*
 * Shows a push message as a dialog with a title, a picture area, an optional description and its
 * buttons. An empty link decides the layout: the picture is then not pressable and only the close
 * button is left. The dialog neither opens addresses nor touches the navigation itself; it calls
 * openLink and close, which come in with the props. pushMessageDialog wraps it in a route for the
 * caller to put on screen.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { BootstrapButton } from '@/core/presentation/components/bootstrap_button';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { dialogRoute, type OverlayRoute } from '@/core/presentation/helpers/navigation';
import { ColorPalette, colors, spacing, typeSizes } from '@/core/presentation/theme';

export interface PushMessageDialogProps {
  /**
   * Drawn even when empty, unlike the description, which is left out then.
   */
  title: string;
  /** Each may be empty: no picture, no link, no description. */
  image: string;
  /**
   * Goes to openLink unchanged; this component compares it only with the empty string.
   */
  link: string;
  description: string;
  /** Opens the link; the dialog closes once it has settled. */
  openLink: (link: string) => Promise<void>;
  /** Takes this dialog off the stack, wherever it is. */
  close: () => void;
}

/** A push message the customer opened, shown again inside the app. */
export function PushMessageDialog({ title, image, link, description, openLink, close }: PushMessageDialogProps) {
  const { t } = useTranslation();
  // Shared by the picture and the open button. The order matters: the dialog stays up while the
  // link is being opened and is taken away afterwards, by its own close, since the link may have
  // changed the stack meanwhile.
  const open = async () => {
    await openLink(link);
    close();
  };
  // Built once and placed in whichever of the two picture areas is drawn. With no image the area
  // stays, as an empty coloured box 250 high.
  const picture =
    image === '' ? null : <Image testID="push-message-image" source={{ uri: image }} style={styles.image} resizeMode="contain" />;
  return (
    <View testID="push-message-dialog" style={styles.card} accessibilityRole="alert">
      <TextCustom text={title} fontSize={typeSizes.heading} fontWeight="700" textAlign="center" style={styles.title} />
      {link === '' ? (
        <View testID="push-message-picture" style={styles.picture}>
          {picture}
        </View>
      ) : (
        <Pressable
          testID="push-message-picture"
          accessibilityRole="link"
          accessibilityLabel={t('push.open')}
          onPress={() => void open()}
          style={styles.picture}
        >
          {picture}
        </Pressable>
      )}
      {description === '' ? null : <TextCustom text={description} fontSize={typeSizes.body} style={styles.description} />}
      <View style={[styles.actions, link === '' && styles.closeOnly]}>
        {link === '' ? null : (
          <BootstrapButton testID="push-message-open" text={t('push.open')} type="primary" onPress={() => void open()} />
        )}
        <BootstrapButton testID="push-message-close" text={t('push.close')} type="primary-light" onPress={close} />
      </View>
    </View>
  );
}

export function pushMessageDialog(props: PushMessageDialogProps): OverlayRoute {
  // The props are captured when the route is made, so a later change of the caller's values does
  // not reach an open dialog. close is only called on a press, by which time the caller holds the
  // handle it uses.
  return dialogRoute(() => <PushMessageDialog {...props} />);
}

/**
 * closeOnly comes after actions in the style list and so overrides its justifyContent. Without it,
 * "space-between" would put a lone close button at the start of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.background, borderRadius: 8, padding: spacing.xl, alignSelf: 'stretch', marginHorizontal: spacing.xxl },
  title: { marginBottom: spacing.l },
  picture: { alignSelf: 'stretch', height: 250, backgroundColor: ColorPalette.blue, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  description: { margin: spacing.s },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.l },
  closeOnly: { justifyContent: 'flex-end' },
});
