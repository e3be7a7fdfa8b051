// Loaded by the production web build only (scripts/postbuild_web.mjs adds the tag): registers the
// offline worker next to this file, so the app opens and counts with no network after one visit.
if ('serviceWorker' in navigator) {
  const workerUrl = new URL('sw.js', document.currentScript.src);
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(workerUrl).catch((error) => {
      console.warn(`Offline mode is unavailable: ${error}`);
    });
  });
}
