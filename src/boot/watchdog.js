// Notices a start that never comes, as when a file kept by the service worker is damaged, and
// repairs it: the worker and its caches are dropped and the app is fetched from the network again,
// once per tab session. Where that cannot help (offline, or tried already), the splash says so
// instead of staying up for ever. Plain script, read before the app's own code.
(function () {
  'use strict';
  var TRIED_KEY = 'lexaro:watchdog-repair';
  // Counted from the moment every file of the page has loaded, so that a slow network never counts.
  var START_LIMIT_MS = 10000;
  var repairing = false;

  function started() {
    return document.documentElement.hasAttribute('data-app-started');
  }

  function alreadyTried() {
    try {
      if (sessionStorage.getItem(TRIED_KEY)) {
        return true;
      }
      sessionStorage.setItem(TRIED_KEY, '1');
      return false;
    } catch {
      return true;
    }
  }

  function dropWorkerAndCaches() {
    var jobs = [];
    if (navigator.serviceWorker) {
      jobs.push(
        navigator.serviceWorker.getRegistrations().then(function (registrations) {
          return Promise.all(
            registrations.map(function (registration) {
              return registration.unregister();
            }),
          );
        }),
      );
    }
    if (window.caches) {
      jobs.push(
        window.caches.keys().then(function (names) {
          return Promise.all(names.map(window.caches.delete.bind(window.caches)));
        }),
      );
    }
    return Promise.all(jobs).catch(function () {
      return undefined;
    });
  }

  function sayItCannotStart() {
    var splash = document.getElementById('splash');
    if (!splash || splash.querySelector('.splash-message')) {
      return;
    }
    var message = document.createElement('p');
    message.className = 'splash-message';
    message.setAttribute('role', 'alert');
    message.textContent = 'Lexaro could not start. Connect to the internet and open it again.';
    splash.removeAttribute('aria-hidden');
    splash.appendChild(message);
  }

  function repair() {
    if (repairing || started()) {
      return;
    }
    repairing = true;
    var reload = navigator.onLine && !alreadyTried();
    dropWorkerAndCaches().then(function () {
      if (reload) {
        window.location.reload();
      } else {
        sayItCannotStart();
      }
    });
  }

  // A script of the app's own that fails to load, or that is damaged (it does not even parse),
  // before the app has started. Other errors are the app's own to handle.
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      var scriptFailedToLoad = target && target.tagName === 'SCRIPT';
      var ownCode = typeof event.filename === 'string' && event.filename.indexOf(window.location.origin) === 0;
      if (scriptFailedToLoad || (ownCode && event.error instanceof SyntaxError)) {
        repair();
      }
    },
    true,
  );
  // The app's own word that its first screen's code did not load.
  window.addEventListener('lexaro:start-failed', repair);
  window.addEventListener('load', function () {
    setTimeout(function () {
      if (!started()) {
        repair();
        return;
      }
      try {
        sessionStorage.removeItem(TRIED_KEY);
      } catch {
        // A tab without session storage has nothing to clear.
      }
    }, START_LIMIT_MS);
  });
})();
