// Loaded by the web build: the browser's file chooser for images, and the photo cut to Home's
// shape by a canvas, as a JPEG.
import {
  photoCut,
  pickedFileProblem,
  PHOTO_QUALITY,
  undecodedProblem,
  type PhotoChoice,
} from './photo_rules';
import type { PreparedPhoto } from './photo_files';

/** The file the couple picks, or undefined when they close the chooser. */
function pickImageFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0]));
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}

/** `file` cut to Home's shape and stored size, or why it cannot be. */
export async function preparePhoto(file: File): Promise<PhotoChoice<PreparedPhoto>> {
  const problem = pickedFileProblem(file);
  if (problem) return { ok: false, problem };
  let bitmap: ImageBitmap;
  try {
    // Turned by its EXIF orientation, as a photo of a phone's camera needs.
    bitmap = await createImageBitmap(file);
  } catch {
    return { ok: false, problem: undecodedProblem(file) };
  }
  try {
    const cut = photoCut(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = cut.outWidth;
    canvas.height = cut.outHeight;
    const context = canvas.getContext('2d');
    if (!context) return { ok: false, problem: 'unreadable' };
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      bitmap,
      cut.x,
      cut.y,
      cut.width,
      cut.height,
      0,
      0,
      cut.outWidth,
      cut.outHeight,
    );
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
    );
    return jpeg ? { ok: true, photo: jpeg } : { ok: false, problem: 'unreadable' };
  } finally {
    bitmap.close();
  }
}

/** The couple's choice, cut; undefined when they chose nothing. */
export async function choosePhoto(): Promise<PhotoChoice<PreparedPhoto> | undefined> {
  const file = await pickImageFile();
  return file && preparePhoto(file);
}
