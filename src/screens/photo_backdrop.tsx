import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { debugPrint } from '../lib/debug_print';
import { photoUri, releasePhotoUri } from '../photo/photo_files';
import { useAppTheme } from '../theme/theme_provider';
import { PHOTO_SCRIM_OPACITY } from '../theme/tokens';

export const PHOTO_NOT_SHOWN = '사진을 읽지 못했어요: ';

/**
 * The couple's photo over the whole of Home, behind everything, under a scrim of the surface
 * colour. Nothing shows until the image is read, and an image that cannot be read leaves Home as
 * it is without it.
 */
export function PhotoBackdrop({ photo }: { photo: string }) {
  const { colors } = useAppTheme();
  const [shown, setShown] = useState<{ photo: string; uri: string }>();
  useEffect(() => {
    let mounted = true;
    let loaded: string | undefined;
    photoUri(photo).then(
      (uri) => {
        if (uri === undefined) return;
        if (!mounted) return releasePhotoUri(uri);
        loaded = uri;
        setShown({ photo, uri });
      },
      (error: unknown) => debugPrint(`${PHOTO_NOT_SHOWN}${String(error)}`),
    );
    return () => {
      mounted = false;
      if (loaded !== undefined) releasePhotoUri(loaded);
    };
  }, [photo]);
  // A photo replaced shows nothing of the one before while its own is read.
  if (shown?.photo !== photo) return null;
  return (
    <View testID="home-photo" aria-hidden pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Image source={{ uri: shown.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: colors.surface, opacity: PHOTO_SCRIM_OPACITY },
        ]}
      />
    </View>
  );
}
