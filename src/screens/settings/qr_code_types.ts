import type { QrRuns } from './qr_runs';

export interface QrCodeProps {
  qr: QrRuns;
  testID?: string;
}

export const QR_LABEL = '링크의 QR 코드';
// Dark on light in either scheme: cameras read inverted codes badly or not at all.
export const QR_DARK = '#000000';
export const QR_LIGHT = '#ffffff';
