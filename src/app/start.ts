// Loaded by the web build. The bundle's parse and the app's start-up run as two tasks, not one
// long one: the page has already painted its frame and stays responsive in between.
setTimeout(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  const { main } = require('./main') as typeof import('./main');
  void main();
}, 0);
