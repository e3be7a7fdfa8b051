// The couple's photo: what is taken and how it is cut to the shape Home shows. Pure, so the web's
// canvas and the phones' image manipulator follow the same rule.

/** Home shows the photo upright, three wide by four high, filling the space behind the count. */
export const PHOTO_ASPECT = { width: 3, height: 4 } as const;
/** The long side of the stored image: sharp on a phone's screen, 90 to 360 KB as JPEG. */
export const PHOTO_LONG_SIDE = 1080;
/** JPEG quality of the stored image. */
export const PHOTO_QUALITY = 0.85;
/** The largest file taken: a phone camera's photo is a few MB; a 50 MB file is no photo of theirs. */
export const MAX_PICKED_BYTES = 25 * 1024 * 1024;

export type PhotoProblem = 'empty' | 'tooLarge' | 'notImage' | 'heic' | 'unreadable';

export const PHOTO_ERRORS: Record<PhotoProblem, string> = {
  empty: '빈 파일이에요. 다른 사진을 골라 주세요.',
  tooLarge: '25MB보다 큰 파일은 고를 수 없어요.',
  notImage: '사진 파일이 아니에요. 사진을 골라 주세요.',
  heic: '이 브라우저는 HEIC 사진을 열지 못해요. JPEG나 PNG 사진을 골라 주세요.',
  unreadable: '사진을 읽지 못했어요. 다른 사진을 골라 주세요.',
};
export const PHOTO_NOT_STORED = '사진을 저장하지 못했어요: ';
export const PHOTO_NOT_REMOVED = '사진을 지우지 못했어요: ';

const HEIC = /^image\/hei[cf](-sequence)?$/i;
const HEIC_NAME = /\.hei[cf]$/i;

/** What is wrong with a picked file before it is decoded, if anything. */
export function pickedFileProblem(file: {
  readonly size: number;
  readonly type: string;
  readonly name?: string;
}): PhotoProblem | undefined {
  if (file.size === 0) return 'empty';
  if (file.size > MAX_PICKED_BYTES) return 'tooLarge';
  // Some systems give a HEIC photo no type; its name still says what it is.
  if (file.type === '' && !HEIC_NAME.test(file.name ?? '')) return undefined;
  if (!file.type.startsWith('image/') && !HEIC_NAME.test(file.name ?? '')) return 'notImage';
  return undefined;
}

/** Why a file that passed the first checks could not be decoded. */
export const undecodedProblem = (file: { readonly type: string; readonly name?: string }) =>
  HEIC.test(file.type) || HEIC_NAME.test(file.name ?? '') ? 'heic' : 'unreadable';

export interface PhotoCut {
  /** The part of the picked image taken, in its pixels. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The stored image's size. */
  readonly outWidth: number;
  readonly outHeight: number;
}

/** The centre of the image in Home's shape, scaled down (never up) to the stored size. */
export function photoCut(width: number, height: number): PhotoCut {
  const wide = width * PHOTO_ASPECT.height > height * PHOTO_ASPECT.width;
  const cutWidth = wide
    ? Math.max(1, Math.round((height * PHOTO_ASPECT.width) / PHOTO_ASPECT.height))
    : width;
  const cutHeight = wide
    ? height
    : Math.max(1, Math.round((width * PHOTO_ASPECT.height) / PHOTO_ASPECT.width));
  const scale = Math.min(1, PHOTO_LONG_SIDE / Math.max(cutWidth, cutHeight));
  return {
    x: Math.floor((width - cutWidth) / 2),
    y: Math.floor((height - cutHeight) / 2),
    width: cutWidth,
    height: cutHeight,
    outWidth: Math.max(1, Math.round(cutWidth * scale)),
    outHeight: Math.max(1, Math.round(cutHeight * scale)),
  };
}

/** A photo chosen and cut, ready to keep, or why it was refused. */
export type PhotoChoice<Photo> =
  | { readonly ok: true; readonly photo: Photo }
  | { readonly ok: false; readonly problem: PhotoProblem };

/** The long side of iOS's widget copy: the large family at 3x, which a widget decodes in 30 MB. */
export const WIDGET_PHOTO_LONG_SIDE = 720;

/**
 * A new name for each photo chosen, so that the one it replaces stays readable until the
 * settings name the new one.
 */
export const newPhotoRef = (now: number = Date.now(), random: number = Math.random()): string =>
  `p${now.toString(36)}${Math.floor(random * 36 ** 6)
    .toString(36)
    .padStart(6, '0')}`;
