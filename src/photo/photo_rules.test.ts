import { MAX_PICKED_BYTES, photoCut, pickedFileProblem, undecodedProblem } from './photo_rules';

describe('the photo taken', () => {
  it.each([
    // Wider than Home: the middle, full height; taller: the middle, full width.
    [4032, 3024, { x: 882, y: 0, width: 2268, height: 3024, outWidth: 810, outHeight: 1080 }],
    [3024, 4032, { x: 0, y: 0, width: 3024, height: 4032, outWidth: 810, outHeight: 1080 }],
    [1080, 2400, { x: 0, y: 480, width: 1080, height: 1440, outWidth: 810, outHeight: 1080 }],
    // Smaller than the stored size: cut, never scaled up.
    [300, 500, { x: 0, y: 50, width: 300, height: 400, outWidth: 300, outHeight: 400 }],
    [1, 1, { x: 0, y: 0, width: 1, height: 1, outWidth: 1, outHeight: 1 }],
  ])('from %i × %i is cut to three by four, at most 1080 high', (width, height, cut) => {
    expect(photoCut(width, height)).toEqual(cut);
  });

  it.each([
    [{ size: 0, type: 'image/jpeg' }, 'empty'],
    [{ size: MAX_PICKED_BYTES + 1, type: 'image/jpeg' }, 'tooLarge'],
    [{ size: 50 * 1024 * 1024, type: 'image/png' }, 'tooLarge'],
    [{ size: MAX_PICKED_BYTES, type: 'image/jpeg' }, undefined],
    [{ size: 10, type: 'text/plain', name: 'a.txt' }, 'notImage'],
    [{ size: 10, type: 'application/pdf', name: 'photo.jpg' }, 'notImage'],
    // No type at all (some systems): the decoder decides.
    [{ size: 10, type: '', name: 'photo' }, undefined],
    [{ size: 10, type: '', name: 'IMG_0001.HEIC' }, undefined],
    [{ size: 10, type: 'application/octet-stream', name: 'IMG_0001.heic' }, undefined],
  ])('refuses before decoding %j: %s', (file, problem) => {
    expect(pickedFileProblem(file)).toBe(problem);
  });

  it.each([
    [{ type: 'image/heic' }, 'heic'],
    [{ type: 'image/heif-sequence' }, 'heic'],
    [{ type: '', name: 'IMG_0001.HEIF' }, 'heic'],
    [{ type: 'image/jpeg', name: '깨진.jpg' }, 'unreadable'],
  ])('names why %j did not decode: %s', (file, problem) => {
    expect(undecodedProblem(file)).toBe(problem);
  });
});
