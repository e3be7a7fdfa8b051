// Loaded by the Android and iOS builds: work that can wait runs after the running interactions
// and animations.
import { InteractionManager } from 'react-native';

export function whenIdle(work: () => void): () => void {
  const handle = InteractionManager.runAfterInteractions(work);
  return () => handle.cancel();
}
