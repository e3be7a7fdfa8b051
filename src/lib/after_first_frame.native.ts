// Loaded by the Android and iOS builds: the home-screen widget waits for this work, so it starts
// at once.
export function afterFirstFrame(work: () => void): () => void {
  work();
  return () => {};
}
