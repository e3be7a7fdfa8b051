/** A QR code's dark modules as runs along each row, the quiet zone counted in its size. */
export interface QrRuns {
  /** Modules across, the quiet zone of 4 on each side included. */
  readonly size: number;
  /** [row, first column, length] of each run of dark modules. */
  readonly runs: readonly (readonly [number, number, number])[];
}

/** The standard's quiet zone: 4 light modules around the symbol. */
const QUIET_ZONE = 4;

/**
 * The QR code of `text` (byte mode, level L: a screen is not torn or stained, and the lowest
 * level holds the most). The encoder comes in a chunk of its own, with the first link made.
 */
export async function qrRunsOf(text: string): Promise<QrRuns> {
  const { encodeQR } = await import('qr');
  const modules = encodeQR(text, 'raw', { ecc: 'low', border: QUIET_ZONE });
  const runs: [number, number, number][] = [];
  modules.forEach((row, y) => {
    for (let x = 0; x < row.length; x += 1) {
      if (!row[x]) continue;
      const start = x;
      while (row[x + 1]) x += 1;
      runs.push([y, start, x - start + 1]);
    }
  });
  return { size: modules.length, runs };
}
