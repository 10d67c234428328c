/* global requestAnimationFrame, getComputedStyle, innerWidth, innerHeight, PerformanceObserver, MutationObserver, location */
// Runs in every page the bench opens, before any of the page's own scripts (an init script). It
// watches for the home screen becoming usable and gives the bench in-page timers, so that no
// figure carries the round trip between the bench and the browser.
//
// What "shown" means, for every screen alike: in the first animation frame whose callbacks find
//   - the screen's page element settled: without Ionic's `ion-page-invisible` / `ion-page-hidden`
//     classes, with no running or pending Web Animation on it (Ionic animates the page element
//     itself on enter), its computed opacity 1 and its computed transform none or the identity;
//   - the target element laid out inside the viewport, `visibility: visible`, no ancestor below
//     opacity 0.99 (crossing shadow roots), and hit by `elementFromPoint` at its centre, so that a
//     tap there would reach it.
// That frame's paint follows those callbacks directly, so the time read in them is the moment the
// frame that shows the target starts to be drawn.
(() => {
  if (!/^https?:$/.test(location.protocol)) {
    return;
  }

  const TIMEOUT_MS = 30000;

  function parentAcrossShadow(node) {
    if (node.parentElement) {
      return node.parentElement;
    }
    const root = node.getRootNode?.();
    return root && root.host ? root.host : null;
  }

  function opaque(element) {
    for (let node = element; node; node = parentAcrossShadow(node)) {
      if (Number(getComputedStyle(node).opacity) < 0.99) {
        return false;
      }
    }
    return true;
  }

  function hittable(element) {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  }

  function laidOutInView(element) {
    const rect = element.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < innerHeight &&
      rect.left < innerWidth &&
      getComputedStyle(element).visibility === 'visible'
    );
  }

  function elementShown(element) {
    return !!element && laidOutInView(element) && opaque(element) && hittable(element);
  }

  function identityTransform(value) {
    if (value === 'none') {
      return true;
    }
    const numbers = value.match(/-?[\d.e-]+/g)?.map(Number) ?? [];
    if (numbers.length === 6) {
      const [a, b, c, d, e, f] = numbers;
      return a === 1 && b === 0 && c === 0 && d === 1 && Math.abs(e) < 0.5 && Math.abs(f) < 0.5;
    }
    return false;
  }

  function pageSettled(page) {
    if (!page || page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) {
      return false;
    }
    if (page.getAnimations().some((animation) => animation.playState === 'running' || animation.pending)) {
      return false;
    }
    const style = getComputedStyle(page);
    return style.opacity === '1' && identityTransform(style.transform);
  }

  /** The topmost element of that tag: a screen being left and the one entering may both exist. */
  function topPage(tag) {
    const pages = document.querySelectorAll(tag);
    return pages.length ? pages[pages.length - 1] : null;
  }

  function splashOut() {
    const splash = document.getElementById('splash');
    return !splash || splash.classList.contains('splash-hidden');
  }

  const floor = location.pathname.endsWith('/bench-static-home.html');

  /** The screens the bench waits for, each as "page settled and target element shown". */
  const SCREENS = {
    home: () => {
      if (floor) {
        const buttons = document.querySelectorAll('.menu-button');
        return buttons.length === 3 && [...buttons].every(elementShown);
      }
      const page = topPage('app-home');
      const buttons = page ? page.querySelectorAll('.menu-button') : [];
      return splashOut() && pageSettled(page) && buttons.length === 3 && [...buttons].every(elementShown);
    },
    sections: () => {
      const page = topPage('app-sections');
      return pageSettled(page) && elementShown(page.querySelector('.list-row'));
    },
    settings: () => {
      const page = topPage('app-settings');
      return pageSettled(page) && elementShown(page.querySelector('button.row'));
    },
    /** The home screen's review entry, once the stored memory has been read and found due. */
    reviewEntry: () => {
      const page = topPage('app-home');
      return pageSettled(page) && elementShown(page.querySelector('app-review-entry .review-button'));
    },
    progress: () => {
      const page = topPage('app-progress');
      return pageSettled(page) && elementShown(page.querySelector('.streak'));
    },
    quiz: () => {
      const page = topPage('app-quiz');
      const text = page?.querySelector('swiper-slide.swiper-slide-active .question-text');
      return pageSettled(page) && elementShown(text) && text.textContent.trim() !== '';
    },
    /** Back on the home screen, with the screen that lay above it gone from the document. */
    homeAlone: () =>
      !document.querySelector('app-sections, app-settings, app-progress, app-quiz, app-questions-list') &&
      SCREENS.home(),
  };

  function rowWithText(text) {
    return [...document.querySelectorAll('app-sections .list-row')].find(
      (row) => row.querySelector('.row-heading')?.textContent.trim() === text,
    );
  }

  function find(selector, text) {
    const all = [...document.querySelectorAll(selector)];
    return text === undefined ? all[0] : all.find((element) => element.textContent.trim() === text);
  }

  /** Why a screen is not shown yet, for the message of a run that timed out. */
  function whyNot(what) {
    const [tag, selector] =
      {
        home: ['app-home', '.menu-button'],
        homeAlone: ['app-home', '.menu-button'],
        sections: ['app-sections', '.list-row'],
        settings: ['app-settings', 'button.row'],
        reviewEntry: ['app-home', 'app-review-entry .review-button'],
        progress: ['app-progress', '.streak'],
        quiz: ['app-quiz', 'swiper-slide.swiper-slide-active .question-text'],
      }[what] ?? [];
    if (!tag) {
      return '';
    }
    const page = topPage(tag);
    if (!page && !floor) {
      return `: no ${tag} in the document`;
    }
    if (page && !pageSettled(page)) {
      const style = getComputedStyle(page);
      return `: ${tag} not settled (class "${page.className}", opacity ${style.opacity}, transform ${style.transform})`;
    }
    const target = (page ?? document).querySelector(selector);
    if (!target) {
      return `: no ${selector}`;
    }
    return `: ${selector} not shown${splashOut() ? '' : ' (splash still up)'}`;
  }

  /** Resolves with performance.now() in the first animation frame in which `test()` holds. */
  function firstFrameWhere(test, what) {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const tick = () => {
        if (test()) {
          resolve(performance.now());
        } else if (performance.now() - started > TIMEOUT_MS) {
          reject(new Error(`${what} not shown within ${TIMEOUT_MS} ms${whyNot(what)}`));
        } else {
          requestAnimationFrame(tick);
        }
      };
      requestAnimationFrame(tick);
    });
  }

  async function timeTap(element, what, screen) {
    if (!element) {
      throw new Error(`nothing to tap: ${what}`);
    }
    const clicked = performance.now();
    element.click();
    const shownAt = await firstFrameWhere(SCREENS[screen], screen);
    return shownAt - clicked;
  }

  // Every long task from the first script on, for the start-up's main-thread work: the observer is
  // set up before any of the page's own scripts, so none is missed.
  const startupLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      startupLongTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });

  // Home ready: polled from the first frame on. Until the splash is out, only the cheap check runs.
  const homeReady = firstFrameWhere(() => (floor || splashOut()) && SCREENS.home(), 'home screen');
  homeReady.catch(() => undefined);

  let longTasks;
  let longTaskObserver;
  let slides;

  window.__lexaroBench = {
    floor,
    homeReady,
    shown: (screen) => SCREENS[screen](),
    waitShown: (screen) => firstFrameWhere(SCREENS[screen], screen),
    waitRow: (text) => firstFrameWhere(() => elementShown(rowWithText(text)), `row "${text}"`),

    /**
     * Clicks from page script right after reading the clock, then times to the first frame that
     * shows `screen`. `text`, when given, picks the element of `selector` with that exact text.
     */
    tap(selector, text, screen) {
      return timeTap(find(selector, text), `${selector} ${text ?? ''}`, screen);
    },
    /**
     * The same for the element of `selector` labelled `label`. Ionic moves a button's aria-label
     * from its host to the native button inside its shadow root, so both places are looked at.
     */
    tapLabelled(selector, label, screen) {
      const element = [...document.querySelectorAll(selector)].find(
        (candidate) =>
          candidate.getAttribute('aria-label') === label ||
          candidate.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') === label,
      );
      return timeTap(element, `${selector} labelled "${label}"`, screen);
    },
    /** The same for the sections screen's row whose heading reads `text`. */
    tapRow(text, screen) {
      return timeTap(rowWithText(text), `row "${text}"`, screen);
    },

    clickTab(text) {
      const tab = [...document.querySelectorAll('app-sections [role=tab]')].find(
        (element) => element.textContent.trim() === text,
      );
      if (!tab) {
        throw new Error(`no tab "${text}"`);
      }
      tab.click();
    },

    /** Long tasks (50 ms and over) from now on. */
    startLongTasks() {
      longTasks = [];
      longTaskObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          longTasks.push(entry.duration);
        }
      });
      longTaskObserver.observe({ type: 'longtask' });
    },
    stopLongTasks() {
      for (const entry of longTaskObserver.takeRecords()) {
        longTasks.push(entry.duration);
      }
      longTaskObserver.disconnect();
      return longTasks;
    },

    /**
     * Watches the `swiper-slide` elements in the document from now on. `peak` follows the mutation
     * records one by one, so a slide added and another removed within one task still show as a
     * moment with both present; `settledPeak` is the count when each batch of records is delivered,
     * that is between tasks, as layout and paint see the document.
     */
    startSlideWatch() {
      const inDocument = new Set(document.querySelectorAll('swiper-slide'));
      const slidesIn = (node) =>
        node.nodeType !== 1
          ? []
          : [...(node.matches('swiper-slide') ? [node] : []), ...node.querySelectorAll('swiper-slide')];
      slides = { peak: inDocument.size, settledPeak: inDocument.size };
      slides.observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            for (const slide of slidesIn(node)) {
              inDocument.add(slide);
            }
          }
          for (const node of record.removedNodes) {
            for (const slide of slidesIn(node)) {
              inDocument.delete(slide);
            }
          }
          slides.peak = Math.max(slides.peak, inDocument.size);
        }
        // Start each batch again from the document itself, so that no error can add up.
        const now = document.querySelectorAll('swiper-slide');
        inDocument.clear();
        now.forEach((slide) => inDocument.add(slide));
        slides.settledPeak = Math.max(slides.settledPeak, now.length);
      });
      slides.observer.observe(document, { childList: true, subtree: true });
    },
    stopSlideWatch() {
      slides.observer.disconnect();
      return { peak: slides.peak, settledPeak: slides.settledPeak };
    },

    activeSlideIndex() {
      const active = document.querySelector('app-quiz swiper-slide.swiper-slide-active');
      const index = active?.getAttribute('data-swiper-slide-index');
      return index === null || index === undefined ? null : Number(index);
    },

    /** The long tasks seen since the page's first script, oldest first. */
    startupLongTasks: () => startupLongTasks.slice(),

    /** The first load as resource timing has it: the navigation and every resource fetched. */
    loadEntries() {
      const navigation = performance.getEntriesByType('navigation')[0];
      const mark = performance.getEntriesByName('lexaro:records-ready', 'mark')[0];
      const fcp = performance.getEntriesByName('first-contentful-paint', 'paint')[0];
      return {
        fcp: fcp ? fcp.startTime : null,
        recordsReady: mark ? mark.startTime : null,
        navigation: navigation
          ? {
              transferSize: navigation.transferSize,
              encodedBodySize: navigation.encodedBodySize,
              decodedBodySize: navigation.decodedBodySize,
            }
          : null,
        resources: performance.getEntriesByType('resource').map((entry) => ({
          path: new URL(entry.name).pathname,
          initiatorType: entry.initiatorType,
          startTime: entry.startTime,
          transferSize: entry.transferSize,
          encodedBodySize: entry.encodedBodySize,
          decodedBodySize: entry.decodedBodySize,
        })),
      };
    },
  };
})();
