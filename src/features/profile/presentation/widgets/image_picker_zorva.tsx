import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc/registry';
import { i18n } from '@/core/i18n/i18n';
import { useTranslation } from '@/core/i18n/use_translation';
import { type PictureSource, pickPicture } from '@/core/platform/image_picker';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, radii } from '@/core/presentation/theme';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnChangeImageProfileEvent } from '@/features/profile/domain/blocs/user/user_event';

import { modalPictureRegister } from './modal_picture_register';

const refusedKey = { gallery: 'profile.galleryRefused', camera: 'profile.cameraRefused' } as const satisfies Record<PictureSource, string>;

/** Uploads the picture at `path`; a failed upload is told here, by the control the customer used. */
async function upload(user: UserBloc, path: string): Promise<void> {
  let failure: string | undefined;
  const stop = user.subscribe((state) => {
    if (state.kind === 'failure') failure = state.error;
  });
  try {
    await user.add(new OnChangeImageProfileEvent(path));
  } finally {
    stop();
  }
  if (failure !== undefined) errorMessageSnack(failure);
}

/**
 * The picture of `UserBloc`'s user, or a progress ring while a call runs (its states carry no
 * user), and on a tap the sheet that replaces it. A cancelled pick sends nothing.
 */
function usePictureControl() {
  const user = useBloc(UserBloc);
  const image = useBlocState(UserBloc).user?.image ?? null;
  const pick = (source: PictureSource) => {
    appNavigator.pop();
    void pickPicture(source)
      .then(async (picked) => {
        if (picked.kind === 'refused') errorMessageSnack(i18n.t(refusedKey[source]));
        else if (picked.kind === 'picked') await upload(user, picked.path);
      })
      .catch((error: unknown) => errorMessageSnack(getErrorMessage(error)));
  };
  const open = () =>
    modalPictureRegister(
      () => pick('gallery'),
      () => pick('camera'),
    );
  return { image, open };
}

function Picture({ image, style }: { image: string | null; style: object }) {
  if (image === null) return <ActivityIndicator testID="profile-picture-progress" color={colors.grey} />;
  // A customer without a picture of their own has an empty address: the grey fill shows.
  return <Image testID="profile-picture-image" source={image === '' ? undefined : { uri: image }} style={style} resizeMode="cover" />;
}

/** The circular profile picture of the profile screen. */
export function ImagePickerZorva() {
  const { t } = useTranslation();
  const { image, open } = usePictureControl();
  return (
    <Pressable
      testID="profile-picture"
      accessibilityRole="button"
      accessibilityLabel={t('profile.changePicture')}
      onPress={open}
      style={styles.circle}
    >
      <Picture image={image} style={styles.circleImage} />
    </Pressable>
  );
}

/** The small square profile picture of the home drawer's header. */
export function ImagePickerZorvaSquare() {
  const { t } = useTranslation();
  const { image, open } = usePictureControl();
  return (
    <Pressable
      testID="profile-picture-square"
      accessibilityRole="button"
      accessibilityLabel={t('profile.changePicture')}
      onPress={open}
      style={styles.square}
    >
      <Picture image={image} style={styles.squareImage} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleImage: { width: 120, height: 120, borderRadius: 60, backgroundColor: colors.fill },
  square: {
    width: 42,
    height: 42,
    borderRadius: radii.s,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  squareImage: { width: 40, height: 40, borderRadius: radii.s - 2, backgroundColor: colors.fill },
});
