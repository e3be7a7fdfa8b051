// Loaded by the web build: the couple's photo as a JPEG blob in IndexedDB (idb-keyval, 0.4 KB
// gzip), never in localStorage, whose few MB and synchronous reads belong to the settings.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { APP_GROUP_ID } from '../config/facts';

/** The image a choice made, ready to keep: on the web, the cut JPEG. */
export type PreparedPhoto = Blob;

let store: UseStore | undefined;
// Opened at the first use: Home's first frame never waits for the database.
const photos = () => (store ??= createStore(`${APP_GROUP_ID}:photos`, 'photos'));

/** Keeps the image under `ref`; rejects with the browser's error (quota, private mode). */
export async function keepPhoto(ref: string, photo: PreparedPhoto): Promise<void> {
  await set(ref, photo, photos());
}

/** Deletes the image kept under `ref`; the web has no widget's copy to remove with it. */
export async function dropPhoto(ref: string, _removed = false): Promise<void> {
  await del(ref, photos());
}

/** An address of the kept image for an <img>, or undefined when none is kept under `ref`. */
export async function photoUri(ref: string): Promise<string | undefined> {
  const photo: unknown = await get(ref, photos());
  return photo instanceof Blob && photo.size > 0 ? URL.createObjectURL(photo) : undefined;
}

/** Lets the browser free what photoUri held. */
export function releasePhotoUri(uri: string): void {
  URL.revokeObjectURL(uri);
}

/** The kept JPEG's bytes, for a backup file; undefined when none is kept under `ref`. */
export async function photoBytes(ref: string): Promise<Uint8Array | undefined> {
  const photo: unknown = await get(ref, photos());
  return photo instanceof Blob ? new Uint8Array(await photo.arrayBuffer()) : undefined;
}

/** Keeps a backup file's JPEG under `ref`. */
export async function keepPhotoBytes(ref: string, bytes: Uint8Array): Promise<void> {
  await keepPhoto(ref, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
}

/** The web has no widgets' copy to make again. */
export async function putOnWidgets(_ref: string | undefined): Promise<void> {}
