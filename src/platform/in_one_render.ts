// Loaded by the web build: updates that must show in the same frame, such as a store's new state
// and the screen state that goes with it, are rendered together at once. A store's update renders
// at once by itself (React's useSyncExternalStore), a component's own state after the next task,
// and a frame can come between the two.
import { flushSync } from 'react-dom';

export const inOneRender = (updates: () => void): void => flushSync(updates);
