/**
 * Line-by-line diagnostic output at a bounded rate: lines are queued in order and written in
 * bursts of at most `charsPerBurst` characters, one burst per `burstIntervalMs`, so a flood of
 * log lines cannot stall the app or get cut off by the platform log. Nothing is dropped.
 */
export function createThrottledPrint(
  write: (line: string) => void,
  { charsPerBurst = 12 * 1024, burstIntervalMs = 1000 } = {},
) {
  const queue: string[] = [];
  let usedInBurst = 0;
  let burstTimerArmed = false;

  function drain() {
    while (queue.length > 0) {
      const line = queue[0];
      // A burst always takes at least one line, however long, so every line gets out.
      if (usedInBurst > 0 && usedInBurst + line.length > charsPerBurst) break;
      queue.shift();
      usedInBurst += line.length;
      write(line);
    }
    if (usedInBurst > 0 && !burstTimerArmed) {
      burstTimerArmed = true;
      setTimeout(() => {
        burstTimerArmed = false;
        usedInBurst = 0;
        drain();
      }, burstIntervalMs);
    }
  }

  return (message: string) => {
    queue.push(...message.split('\n'));
    drain();
  };
}

/** The app's diagnostic log; on the web the browser console, on phones the device log. */
export const debugPrint = /* @__PURE__ */ createThrottledPrint((line) => console.log(line));
