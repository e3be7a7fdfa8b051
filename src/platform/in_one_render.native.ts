// Loaded by the Android and iOS builds: the updates go in as they come, as they always have there.
export const inOneRender = (updates: () => void): void => updates();
