// Loaded by the web build: the code as one SVG path, sharp at any zoom.
import { StyleSheet, View } from 'react-native';

import { QR_DARK, QR_LABEL, QR_LIGHT, type QrCodeProps } from './qr_code_types';

export function QrCode({ qr, testID }: QrCodeProps) {
  // Each run becomes a closed rectangle one module tall: the run [4, 6, 3] gives `M6 4h3v1h-3z`.
  // The run holds its row first while a path wants x first, hence the swap. One viewBox unit is
  // one module.
  const path = qr.runs.map(([y, x, length]) => `M${x} ${y}h${length}v1h-${length}z`).join('');
  return (
    <View testID={testID} role="img" aria-label={QR_LABEL} style={styles.box}>
      <svg
        viewBox={`0 0 ${qr.size} ${qr.size}`}
        width="100%"
        height="100%"
        shapeRendering="crispEdges"
        aria-hidden>
        <rect width={qr.size} height={qr.size} fill={QR_LIGHT} />
        <path d={path} fill={QR_DARK} />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', maxWidth: 360, aspectRatio: 1 } });
