// Loaded by the bench (scripts/bench.mjs) and the browser tests of the takeover: the slow phone
// every figure and check "on a slow phone" means, a page throttled through the DevTools protocol.

export const SLOW_PHONE = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

/** Throttles `page` of `context` to `profile`'s CPU and network. */
export async function throttle(context, page, profile = SLOW_PHONE) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
}
