// Runs before the first paint, ahead of the app's own code: the splash and the browser's bar take
// the stored theme at once, where they would otherwise stay light until the records are read. It
// reads the settings text as the app's store keeps it in a browser and changes nothing stored; with
// no settings stored yet (a first start), the device's dark appearance is followed, as the app does.
(function () {
  try {
    var settings = null;
    try {
      settings = JSON.parse(localStorage.getItem('CapacitorStorage.lexaro__settings') || 'null');
    } catch {
      // A damaged text is taken as none, as the app takes it.
    }
    var absent = settings === null || settings === false || settings === 0 || settings === '';
    var dark = absent
      ? window.matchMedia('(prefers-color-scheme: dark)').matches
      : typeof settings === 'object' && settings.theme === true;
    if (!dark) {
      return;
    }
    document.documentElement.dataset.theme = 'dark';
    var bar = document.querySelector('meta[name="theme-color"]');
    if (bar) {
      bar.setAttribute('content', '#504d68');
    }
  } catch {
    // A store that cannot be read leaves the light splash, as the app does.
  }
})();
