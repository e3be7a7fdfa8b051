// Loaded by the Android and iOS builds: work that can wait runs once the JavaScript thread is
// idle. React Native's requestIdleCallback, not InteractionManager: deprecated since 0.80, its
// runAfterInteractions is now setImmediate, which the new architecture runs as a microtask.
export function whenIdle(work: () => void): () => void {
  const handle = requestIdleCallback(() => work());
  return () => cancelIdleCallback(handle);
}

/** The home-screen widget waits for this work, so it starts at once. */
export function afterFirstFrame(work: () => void): () => void {
  work();
  return () => {};
}
