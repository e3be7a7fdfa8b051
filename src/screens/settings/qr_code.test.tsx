import { render, screen } from '@testing-library/react-native';
import { decodeQR } from 'qr/decode.js';
import { StyleSheet } from 'react-native';

import { QrCode } from './qr_code';
import { QR_DARK } from './qr_code_types';
import { qrRunsOf } from './qr_runs';

const PIXELS_PER_MODULE = 4;
const fraction = (value: unknown) => Number(String(value).replace('%', '')) / 100;

/** The picture the phones' views draw: each dark view painted over white, as the screen would. */
function paintedViews(side: number) {
  const image = new Uint8Array(side * side * 4).fill(255);
  for (const view of screen.getByTestId('qr').children) {
    if (typeof view === 'string') continue;
    const style = StyleSheet.flatten(view.props.style);
    if (style.backgroundColor !== QR_DARK) continue;
    const left = Math.round(fraction(style.left) * side);
    const top = Math.round(fraction(style.top) * side);
    const right = Math.round((fraction(style.left) + fraction(style.width)) * side);
    const bottom = Math.min(
      side,
      Math.round((fraction(style.top) + fraction(style.height)) * side),
    );
    for (let y = top; y < bottom; y += 1) {
      image.fill(0, (y * side + left) * 4, (y * side + right) * 4);
      for (let x = left; x < right; x += 1) image[(y * side + x) * 4 + 3] = 255;
    }
  }
  return { width: side, height: side, data: image };
}

describe("the phones' QR code", () => {
  it.each([
    ['a link with no days', 75],
    ['a link of 50 days', 2020],
    ['the longest link made', 2048],
  ])('reads back as %s', async (_, length) => {
    const prefix = 'https://velto.app/settings#share=';
    const link =
      prefix +
      'WzEsIjIwMjQtMDQtMDQiLCLshozrpqzslYQiLFtd'.repeat(60).slice(0, length - prefix.length);
    const qr = await qrRunsOf(link);
    render(<QrCode testID="qr" qr={qr} />);
    expect(screen.getByLabelText('링크의 QR 코드')).toBeTruthy();
    expect(decodeQR(paintedViews(qr.size * PIXELS_PER_MODULE))).toBe(link);
  });
});
