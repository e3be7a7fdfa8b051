// Loaded by the web build, where nothing outside the page waits for the work: it runs once the
// page has loaded and the browser is idle, never in the task that puts up the first frame.
export { whenIdle as afterFirstFrame } from './when_idle';
