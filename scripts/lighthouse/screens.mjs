/* global getComputedStyle, innerWidth, innerHeight */
// Reaching the app's screens by tapping, as a user would: the app always starts on home whatever
// the address, so the sections and quiz screens cannot be loaded directly.
//
// A screen counts as shown when its page element has settled (no Ionic `ion-page-invisible` /
// `ion-page-hidden` class, no running Web Animation, opacity 1, no transform) and its key element
// is laid out in the viewport, visible, not under a translucent ancestor and hit at its centre.

export const LEVEL = 'Beginner';
export const TAB = 'General Test';
export const GENERAL_TEST = 'Beginner test #1';

const SHOWN_TIMEOUT_MS = 30000;
/** How often the page is looked at: often enough for the pauses that follow, seldom enough to cost nothing. */
const POLL_MS = 100;

/** Runs in the page: is `screen` shown? Self-contained, as puppeteer sends it as source text. */
function screenShown(screen) {
  const parentAcrossShadow = (node) => node.parentElement ?? node.getRootNode?.()?.host ?? null;
  const opaque = (element) => {
    for (let node = element; node; node = parentAcrossShadow(node)) {
      if (Number(getComputedStyle(node).opacity) < 0.99) {
        return false;
      }
    }
    return true;
  };
  const elementShown = (element) => {
    if (!element) {
      return false;
    }
    const rect = element.getBoundingClientRect();
    if (
      rect.width === 0 ||
      rect.height === 0 ||
      rect.bottom <= 0 ||
      rect.right <= 0 ||
      rect.top >= innerHeight ||
      rect.left >= innerWidth ||
      getComputedStyle(element).visibility !== 'visible'
    ) {
      return false;
    }
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return opaque(element) && hit !== null && (hit === element || element.contains(hit));
  };
  // The cheap checks first: this runs while Lighthouse records, so it should cost the page little.
  const settled = (page) => {
    if (!page || page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) {
      return false;
    }
    const style = getComputedStyle(page);
    const transform = style.transform;
    const identity = transform === 'none' || /^matrix\(1, 0, 0, 1, -?0(\.\d+)?, -?0(\.\d+)?\)$/.test(transform);
    return style.opacity === '1' && identity;
  };
  const still = (page) =>
    !page.getAnimations().some((animation) => animation.playState === 'running' || animation.pending);
  const top = (tag) => {
    const pages = document.querySelectorAll(tag);
    return pages.length ? pages[pages.length - 1] : null;
  };
  if (screen === 'home') {
    const splash = document.getElementById('splash');
    const page = top('app-home');
    const buttons = page ? [...page.querySelectorAll('.menu-button')] : [];
    return (
      (!splash || splash.classList.contains('splash-hidden')) &&
      settled(page) &&
      buttons.length === 3 &&
      buttons.every(elementShown) &&
      still(page)
    );
  }
  if (screen === 'sections') {
    const page = top('app-sections');
    return settled(page) && elementShown(page.querySelector('.list-row')) && still(page);
  }
  if (screen === 'quiz') {
    const page = top('app-quiz');
    const text = page?.querySelector('swiper-slide.swiper-slide-active .question-text');
    return settled(page) && !!text && text.textContent.trim() !== '' && elementShown(text) && still(page);
  }
  throw new Error(`unknown screen ${screen}`);
}

export async function waitShown(page, screen) {
  try {
    await page.waitForFunction(screenShown, { polling: POLL_MS, timeout: SHOWN_TIMEOUT_MS }, screen);
  } catch (error) {
    throw new Error(`the ${screen} screen was not shown within ${SHOWN_TIMEOUT_MS / 1000} s`, { cause: error });
  }
}

/** The element of `selector` whose text is exactly `text`, waited for until it is shown. */
async function shownElement(page, selector, text) {
  const handle = await page.waitForFunction(
    (wanted, where) => {
      const element = [...document.querySelectorAll(where)].find(
        (candidate) => candidate.textContent.trim() === wanted,
      );
      if (!element) {
        return null;
      }
      const rect = element.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit && (hit === element || element.contains(hit)) ? element : null;
    },
    { polling: POLL_MS, timeout: SHOWN_TIMEOUT_MS },
    text,
    selector,
  );
  return handle.asElement();
}

/** Clicks, with real input events, the element of `selector` whose text is `text`. */
export async function tap(page, selector, text) {
  let element;
  try {
    element = await shownElement(page, selector, text);
  } catch (error) {
    throw new Error(`nothing to tap: "${text}" (${selector})`, { cause: error });
  }
  await element.click();
  await element.dispose();
}

/** Home → the level's section list. */
export async function openSections(page) {
  await tap(page, 'app-home .menu-button', LEVEL);
  await waitShown(page, 'sections');
}

/** Section list → the General Test tab → the first general test's first question. */
export async function openQuiz(page) {
  await tap(page, 'app-sections [role=tab]', TAB);
  // The row heading, not the whole row: the row also holds the last score.
  await tap(page, 'app-sections .list-row .row-heading', GENERAL_TEST);
  await waitShown(page, 'quiz');
}
