// Loaded by the Android and iOS builds: the app is the one writer of its entries there (the
// widgets only read them), so no other window's writes are to be followed.
export function onOtherWindowWrite(_changed: (key: string | null) => void): () => void {
  return () => {};
}
