// Loaded by the Android and iOS builds: the system's photo picker (Android's photo picker, iOS's
// PHPicker: no permission), and the photo cut to Home's shape by expo-image-manipulator, as a JPEG
// in the cache.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PreparedPhoto } from './photo_files';
import {
  PHOTO_ASPECT,
  photoCut,
  pickedFileProblem,
  PHOTO_QUALITY,
  type PhotoChoice,
} from './photo_rules';

/** The couple's choice, cut; undefined when they chose nothing. */
export async function choosePhoto(): Promise<PhotoChoice<PreparedPhoto> | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    // Android's cropper keeps Home's shape; iOS's editor crops a square, which is cut again below.
    allowsEditing: true,
    aspect: [PHOTO_ASPECT.width, PHOTO_ASPECT.height],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const problem = pickedFileProblem({
    size: asset.fileSize ?? 1,
    type: asset.mimeType ?? 'image/jpeg',
    name: asset.fileName ?? undefined,
  });
  if (problem) return { ok: false, problem };
  try {
    const cut = photoCut(asset.width, asset.height);
    const image = await ImageManipulator.manipulate(asset.uri)
      .crop({ originX: cut.x, originY: cut.y, width: cut.width, height: cut.height })
      .resize({ width: cut.outWidth, height: cut.outHeight })
      .renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
    return { ok: true, photo: saved.uri };
  } catch {
    return { ok: false, problem: 'unreadable' };
  }
}
