// Runs before the first paint, ahead of the app's own code: the splash and the browser's bar take
// the stored theme at once, where they would otherwise stay light until the records are read. It
// reads the settings text as the app's store keeps it in a browser and changes nothing stored.
(function () {
  try {
    var settings = JSON.parse(localStorage.getItem('CapacitorStorage.lexaro__settings') || 'null');
    if (settings === null || typeof settings !== 'object' || settings.theme !== true) {
      return;
    }
    document.documentElement.dataset.theme = 'dark';
    var bar = document.querySelector('meta[name="theme-color"]');
    if (bar) {
      bar.setAttribute('content', '#504d68');
    }
  } catch {
    // A store that cannot be read, or a damaged text, leaves the light splash, as the app does.
  }
})();
