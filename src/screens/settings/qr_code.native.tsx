// Loaded by the Android and iOS builds: the code as views, one for each run of dark modules, placed
// in fractions of the square so that no layout pass is needed to size them.
import { StyleSheet, View } from 'react-native';

import { QR_DARK, QR_LABEL, QR_LIGHT, type QrCodeProps } from './qr_code_types';

const percent = (part: number, size: number) => `${(part / size) * 100}%` as const;

export function QrCode({ qr, testID }: QrCodeProps) {
  return (
    <View
      testID={testID}
      role="img"
      accessible
      accessibilityLabel={QR_LABEL}
      style={[styles.box, { backgroundColor: QR_LIGHT }]}>
      {qr.runs.map(([y, x, length]) => (
        <View
          key={`${y}:${x}`}
          style={{
            position: 'absolute',
            top: percent(y, qr.size),
            left: percent(x, qr.size),
            width: percent(length, qr.size),
            // A hair over one row, so no seam shows between rows where rounding falls short.
            height: percent(1.05, qr.size),
            backgroundColor: QR_DARK,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', maxWidth: 360, aspectRatio: 1 } });
