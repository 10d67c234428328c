// The bench's measured runs. Each opens a fresh browser context (a first start: empty storage and
// HTTP cache) with the phone profile, slows the page's CPU through the DevTools protocol and reads
// its figures in the page itself (see page-probes.js for what "shown" means).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
export const CPU_SLOWDOWN = 4;
/** The paging is then run again, backwards, on a CPU slowed this much more: a phone under load. */
export const LOADED_CPU_SLOWDOWN = 6;

/** How long a cold load of the app is left to go idle after home ready before its bytes and heap are read. */
export const IDLE_AFTER_HOME_MS = 3000;
/** The same for the floor page, which has no script to wait for. */
export const FLOOR_IDLE_AFTER_HOME_MS = 1000;
/**
 * The pause between home ready and the first tap of a quiz-path run. The start-up sequence is
 * still at work until T + 1800 ms (splash removal, theme applied again); the tap comes after it,
 * with the banks still not loaded.
 */
export const PAUSE_BEFORE_TAP_MS = 1500;
export const PAGE_PRESS_INTERVAL_MS = 350;
export const GENERAL_TEST = 'Beginner test #1';
export const GENERAL_TEST_LENGTH = 50;
export const LEVELS = ['Beginner', 'Intermediate', 'Advanced'];

const PROBES = fileURLToPath(new URL('./page-probes.js', import.meta.url));
const CATALOGUE = fileURLToPath(new URL('../../content/catalogue.json', import.meta.url));

async function openPhonePage(browser) {
  // Service workers are kept out: the app's worker installs in the background on a first start and
  // would fetch the whole build beside the measured load, outside the page's resource timing.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript({ path: PROBES });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('response', (response) => {
    if (response.status() >= 400) {
      pageErrors.push(`${response.status()} for ${new URL(response.url()).pathname}`);
    }
  });
  return { context, page, cdp, pageErrors };
}

/** Runs `body` in a fresh phone page; a failure carries the page's errors and failed requests. */
async function inFreshPage(browser, body) {
  const session = await openPhonePage(browser);
  try {
    return await body(session);
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    const seen = session.pageErrors.length ? ` (page: ${session.pageErrors.slice(0, 3).join('; ')})` : '';
    throw new Error(`${message}${seen}`, { cause: error });
  } finally {
    await session.context.close();
  }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? null;
}

/**
 * A light trace of the main-thread tasks (the `toplevel` category only), for the lengths of the
 * tasks below 50 ms that the Long Tasks API leaves out.
 */
async function startTaskTrace(cdp) {
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', '__metadata'], recordMode: 'recordContinuously' },
    transferMode: 'ReturnAsStream',
  });
}

/** Ends the trace; the durations (ms) of the tasks run on the busiest renderer main thread. */
async function endTaskTrace(cdp) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  const parts = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream });
    parts.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) {
      break;
    }
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(parts.join(''));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph === 'X' && /RunTask$/.test(event.name) && mainThreads.has(thread)) {
      const list = byThread.get(thread) ?? [];
      list.push(event.dur / 1000);
      byThread.set(thread, list);
    }
  }
  let busiest = [];
  for (const list of byThread.values()) {
    if (sum(list) > sum(busiest)) {
      busiest = list;
    }
  }
  return busiest;
}

const sum = (values) => values.reduce((total, value) => total + value, 0);
const isScript = (path) => /\.m?js$/.test(path);

function fileName(path) {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Cold load of `url` (the app, the blank app or the floor page): paint, readiness, the long tasks
 * from the first script until the figures are read, bytes and heap.
 */
export function coldLoad(browser, url, idleMs) {
  return inFreshPage(browser, async ({ page, cdp, pageErrors }) => {
    await page.goto(url);
    const homeReady = await page.evaluate(() => window.__lexaroBench.homeReady);
    await page.waitForTimeout(idleMs);
    const load = await page.evaluate(() => window.__lexaroBench.loadEntries());
    const longTasks = await page.evaluate(() => window.__lexaroBench.startupLongTasks());
    const heap = await heapAfterGc(cdp);
    const scripts = load.resources.filter((entry) => isScript(entry.path));
    const durations = longTasks.map((task) => task.duration);
    return {
      fcp: load.fcp,
      startupLongTasks: sum(durations),
      startupBlocking: sum(durations.map((duration) => Math.max(0, duration - 50))),
      startupLongTaskCount: durations.length,
      startupLongestTask: Math.max(0, ...durations),
      recordsReady: load.recordsReady,
      homeReady,
      jsEncoded: sum(scripts.map((entry) => entry.encodedBodySize)),
      jsDecoded: sum(scripts.map((entry) => entry.decodedBodySize)),
      jsFiles: scripts.map((entry) => ({
        file: fileName(entry.path),
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
      })),
      wire: (load.navigation?.transferSize ?? 0) + sum(load.resources.map((entry) => entry.transferSize)),
      resourceCount: load.resources.length + 1,
      heap,
      pageErrors,
    };
  });
}

async function untilHomeReady(page, origin) {
  await page.goto(`${origin}/`);
  const homeReady = await page.evaluate(() => window.__lexaroBench.homeReady);
  await page.waitForTimeout(PAUSE_BEFORE_TAP_MS);
  return homeReady;
}

/** Presses `key` once per slide of the general test, at the paging pace, watching long tasks and tracing every task. */
async function pageThrough(page, cdp, key) {
  await page.evaluate(() => window.__lexaroBench.startLongTasks());
  await startTaskTrace(cdp);
  for (let press = 1; press < GENERAL_TEST_LENGTH; press += 1) {
    const pressed = Date.now();
    await page.keyboard.press(key);
    await page.waitForTimeout(Math.max(0, PAGE_PRESS_INTERVAL_MS - (Date.now() - pressed)));
  }
  await page.waitForTimeout(400);
  const longTasks = await page.evaluate(() => window.__lexaroBench.stopLongTasks());
  const tracedTasks = await endTaskTrace(cdp);
  return { longTasks, tracedTasks };
}

/**
 * Home (cold) -> Beginner's section list -> General Test tab -> the first general test's first
 * question; then, when `paging`, ArrowRight through all its slides watching long tasks and slides,
 * and ArrowLeft back through them on a CPU slowed further.
 */
export function quizPath(browser, origin, { paging }) {
  return inFreshPage(browser, async ({ page, cdp, pageErrors }) => {
    const homeReady = await untilHomeReady(page, origin);
    const sectionList = await page.evaluate(() =>
      window.__lexaroBench.tap('app-home .menu-button', 'Beginner', 'sections'),
    );
    await page.waitForTimeout(500);
    await page.evaluate(() => window.__lexaroBench.clickTab('General Test'));
    await page.evaluate((name) => window.__lexaroBench.waitRow(name), GENERAL_TEST);
    await page.waitForTimeout(500);
    await page.evaluate(() => window.__lexaroBench.startSlideWatch());
    const firstQuestion = await page.evaluate((name) => window.__lexaroBench.tapRow(name, 'quiz'), GENERAL_TEST);

    let longTasks = null;
    let tracedTasks = null;
    let loaded = null;
    let slides = null;
    let reachedSlide = null;
    if (paging) {
      await page.waitForTimeout(600);
      ({ longTasks, tracedTasks } = await pageThrough(page, cdp, 'ArrowRight'));
      reachedSlide = await page.evaluate(() => window.__lexaroBench.activeSlideIndex());
      reachedSlide = reachedSlide === null ? null : reachedSlide + 1;
      // The slides are counted while paging forward only, as the pager meets them in a quiz.
      slides = await page.evaluate(() => window.__lexaroBench.stopSlideWatch());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: LOADED_CPU_SLOWDOWN });
      loaded = await pageThrough(page, cdp, 'ArrowLeft');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    slides ??= await page.evaluate(() => window.__lexaroBench.stopSlideWatch());
    const load = await page.evaluate(() => window.__lexaroBench.loadEntries());
    const lazyScripts = load.resources.filter((entry) => isScript(entry.path) && entry.startTime > homeReady);
    return {
      homeReady,
      sectionList,
      firstQuestion,
      longTasks,
      longestTask: longTasks ? Math.max(0, ...longTasks) : null,
      tasksOver50: longTasks ? longTasks.filter((duration) => duration > 50).length : null,
      longestTracedTask: tracedTasks?.length ? Math.max(...tracedTasks) : null,
      tracedTasksOver50: tracedTasks ? tracedTasks.filter((duration) => duration > 50).length : null,
      loadedLongestTracedTask: loaded?.tracedTasks.length ? Math.max(...loaded.tracedTasks) : null,
      loadedTasksOver50: loaded ? loaded.longTasks.filter((duration) => duration > 50).length : null,
      slidesPeak: slides.peak,
      slidesSettledPeak: slides.settledPeak,
      reachedSlide,
      lazyJs: lazyScripts.map((entry) => ({
        file: fileName(entry.path),
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
      })),
      pageErrors,
    };
  });
}

async function back(page) {
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.__lexaroBench.waitShown('homeAlone'));
  await page.waitForTimeout(300);
}

/** Home (cold) -> settings; then, when `banks`, back, each level's section list in turn, and the heap. */
export function settingsPath(browser, origin, { banks }) {
  return inFreshPage(browser, async ({ page, cdp, pageErrors }) => {
    const homeReady = await untilHomeReady(page, origin);
    const settings = await page.evaluate(() =>
      window.__lexaroBench.tapLabelled('app-home ion-button', 'Settings', 'settings'),
    );
    if (!banks) {
      return { homeReady, settings, levelOpen: null, heapBanks: null, pageErrors };
    }
    await page.waitForTimeout(500);
    await back(page);
    const levelOpen = [];
    for (const [i, level] of LEVELS.entries()) {
      levelOpen.push(
        await page.evaluate((label) => window.__lexaroBench.tap('app-home .menu-button', label, 'sections'), level),
      );
      await page.waitForTimeout(300);
      if (i < LEVELS.length - 1) {
        await back(page);
      }
    }
    await page.waitForTimeout(1000);
    const heapBanks = await heapAfterGc(cdp);
    return { homeReady, settings, levelOpen, heapBanks, pageErrors };
  });
}

const DAY_MS = 86_400_000;

/**
 * A stored review memory with questions due today, made the way a learner makes one: two
 * exercises answered with the first option throughout (a wrong answer wherever that is not the
 * right one) on a clock set two days back. The text is taken from storage as the app wrote it.
 */
export function reviewSeed(browser, origin) {
  return inFreshPage(browser, async ({ page }) => {
    await page.clock.setFixedTime(Date.now() - 2 * DAY_MS);
    await page.goto(`${origin}/`);
    await page.evaluate(() => window.__lexaroBench.homeReady);
    await page.getByRole('button', { name: 'Beginner' }).click();
    await page.locator('app-sections .list-row').first().click();
    for (const exercise of [0, 1]) {
      await page.locator('app-questions-list .list-row').nth(exercise).click();
      await page.locator('app-quiz swiper-slide.swiper-slide-active .question-text').waitFor();
      for (let question = 1; question <= 10; question += 1) {
        await page.keyboard.press('1');
        await page.locator('app-quiz swiper-slide.swiper-slide-active .explanation').waitFor();
        await page.keyboard.press(question < 10 ? 'ArrowRight' : 'Escape');
        await page.waitForTimeout(question < 10 ? 400 : 100);
      }
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      await page.locator('app-quiz').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    const seed = await page.evaluate(() => localStorage.getItem('CapacitorStorage.lexaro__review'));
    if (!seed) {
      throw new Error('no review memory was stored');
    }
    return seed;
  });
}

/**
 * Home (cold, with the review memory `seed` stored) -> the review entry shown -> tap -> the review
 * round's first question.
 */
export function reviewPath(browser, origin, seed) {
  return inFreshPage(browser, async ({ page, pageErrors }) => {
    await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.lexaro__review', text), seed);
    await page.goto(`${origin}/`);
    const homeReady = await page.evaluate(() => window.__lexaroBench.homeReady);
    await page.evaluate(() => (window.reviewEntryShown = window.__lexaroBench.waitShown('reviewEntry')));
    await page.waitForTimeout(PAUSE_BEFORE_TAP_MS);
    const entryShown = await page.evaluate(() => window.reviewEntryShown);
    const reviewRound = await page.evaluate(() =>
      window.__lexaroBench.tap('app-home app-review-entry .review-button', undefined, 'quiz'),
    );
    return { homeReady, entryAfterHome: entryShown - homeReady, reviewRound, pageErrors };
  });
}

/**
 * The stored records of a learner eight weeks in: last scores for every third exercise, a score
 * history of one to four attempts of each on days spread over the eight weeks, and three general
 * tests of each level taken a few times. Seeded in the page before its first script, dated by the
 * page's own clock, so that the progress screen draws full pictures.
 */
function seedLearner({ exercises }) {
  if (sessionStorage.getItem('bench-seeded')) {
    return;
  }
  sessionStorage.setItem('bench-seeded', '1');
  const today = new Date(Date.now());
  const minutesOf = (daysAgo) =>
    Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 18, 0) / 60_000;
  const statistics = {};
  const quizzes = {};
  const attempt = (name, daysAgo, score, size) => (quizzes[name] ??= []).push([minutesOf(daysAgo), score, size]);
  exercises.forEach((name, i) => {
    if (i % 3 !== 0) {
      return;
    }
    const runs = 1 + (i % 4);
    for (let run = 0; run < runs; run++) {
      attempt(name, 55 - ((i * 7 + run * 11) % 56), (i + run * 3) % 11, 10);
    }
    const last = quizzes[name].sort((a, b) => a[0] - b[0]).at(-1)[1];
    if (last > 0) {
      statistics[name] = last;
    }
  });
  for (const level of ['Beginner', 'Intermediate', 'Advanced']) {
    for (let n = 1; n <= 3; n++) {
      for (let run = 0; run < 4; run++) {
        attempt(`${level} test #${n}`, 50 - run * 12 - n, 15 + ((n * 7 + run * 9) % 35), 50);
      }
      statistics[`${level} test #${n}`] = quizzes[`${level} test #${n}`].at(-1)[1];
    }
  }
  localStorage.setItem('CapacitorStorage.lexaro__statistics', JSON.stringify(statistics));
  localStorage.setItem('CapacitorStorage.lexaro__attempts', JSON.stringify({ version: 1, quizzes }));
}

/** Home (cold, with a learner's eight weeks of records) -> the progress screen. */
export function progressPath(browser, origin) {
  const exercises = JSON.parse(readFileSync(CATALOGUE, 'utf8')).flatMap((section) => section.parafNames);
  return inFreshPage(browser, async ({ page, pageErrors }) => {
    await page.addInitScript(seedLearner, { exercises });
    const homeReady = await untilHomeReady(page, origin);
    const progress = await page.evaluate(() =>
      window.__lexaroBench.tapLabelled('app-home ion-button', 'Progress', 'progress'),
    );
    return { homeReady, progress, pageErrors };
  });
}
