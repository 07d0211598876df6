/* global window, navigator */
// Registers the cache worker for the whole site, after the app's version check has
// finished clearing old workers and caches, so a purge never empties a fresh install.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    Promise.resolve(window.__kalvetCachePurge)
      .catch(function () {})
      .then(function () {
        return navigator.serviceWorker.register('/sw.js', { scope: '/' });
      })
      .catch(function () {});
  });
}
