// Loaded by the Android and iOS builds, whose one bundle holds every module: the work goes on at
// once, as it always has there.
export const nextTask = (): Promise<void> => Promise.resolve();
