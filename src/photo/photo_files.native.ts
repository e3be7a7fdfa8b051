// Loaded by the Android and iOS builds: the couple's photo as a JPEG in the app's documents, and
// on iOS a widget-sized copy where the widget extension reads it (photo_widget_copy.ios.ts).
import { File, Paths } from 'expo-file-system';

import { dropWidgetCopy, keepWidgetCopy } from './photo_widget_copy';

/** The image a choice made, ready to keep: on the phones, the address of the cut JPEG. */
export type PreparedPhoto = string;

const fileOf = (ref: string) => new File(Paths.document, `${ref}.jpg`);

/** Keeps the image under `ref`; rejects with the file system's error (a full disk). */
export async function keepPhoto(ref: string, photo: PreparedPhoto): Promise<void> {
  const picked = new File(photo);
  await picked.copy(fileOf(ref));
  await keepWidgetCopy(picked);
  // The cut in the cache is not needed once kept.
  if (picked.exists) picked.delete();
}

/** Deletes the image kept under `ref`; `removed` when no photo follows it, with the widget's copy. */
export async function dropPhoto(ref: string, removed = false): Promise<void> {
  const file = fileOf(ref);
  if (file.exists) file.delete();
  if (removed) await dropWidgetCopy();
}

/** The kept image's address, or undefined when none is kept under `ref`. */
export async function photoUri(ref: string): Promise<string | undefined> {
  const file = fileOf(ref);
  return file.exists ? file.uri : undefined;
}

/** A file's address holds nothing to free. */
export function releasePhotoUri(_uri: string): void {}

/** The kept JPEG's bytes, for a backup file; undefined when none is kept under `ref`. */
export async function photoBytes(ref: string): Promise<Uint8Array | undefined> {
  const file = fileOf(ref);
  return file.exists ? file.bytes() : undefined;
}

/** Keeps a backup file's JPEG under `ref`, with the widget's copy. */
export async function keepPhotoBytes(ref: string, bytes: Uint8Array): Promise<void> {
  const file = fileOf(ref);
  file.create({ overwrite: true });
  file.write(bytes);
  await keepWidgetCopy(file);
}

/** The widgets' copy made again from the photo kept under `ref`, or removed with none. */
export async function putOnWidgets(ref: string | undefined): Promise<void> {
  const file = ref === undefined ? undefined : fileOf(ref);
  if (file?.exists) await keepWidgetCopy(file);
  else await dropWidgetCopy();
}
