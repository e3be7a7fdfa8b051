// Loaded by the web build: the rest of the work goes on in a task of its own, after the browser
// has had its turn (input, a frame).
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
