// Lexaro's benchmark: cold load against a blank app of the same framework with the same home screen
// (bench/blank-app, built afresh by every run) and a static floor page, the quiz path, the review
// round and the progress screen, in headless Chromium with a phone profile and the CPU slowed down.
// Prints one table per group and writes the raw figures to bench/results/latest.json. Goals are
// printed as reading aids; no figure fails it.
//
// Usage: npm run bench -- [--rounds N] [--build]
//   --rounds N  measured rounds (default 7), after one warm-up round
//   --build     build the app first even when a build is present
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { BLANK_APP_BUILD, buildBlankApp } from './lib/blank-app.mjs';
import { summarize, format, ratio, table, goal } from './lib/report.mjs';
import {
  CPU_SLOWDOWN,
  FLOOR_IDLE_AFTER_HOME_MS,
  GENERAL_TEST,
  GENERAL_TEST_LENGTH,
  IDLE_AFTER_HOME_MS,
  LOADED_CPU_SLOWDOWN,
  PAGE_PRESS_INTERVAL_MS,
  PAUSE_BEFORE_TAP_MS,
  PHONE,
  coldLoad,
  progressPath,
  quizPath,
  reviewPath,
  reviewSeed,
  settingsPath,
} from './lib/runs.mjs';
import { FLOOR_PAGE, placeFloorPage, removeFloorPage, startServer } from './lib/server.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(benchDir, '..');
/**
 * The build under test. The floor page is copied in here too, so that it is served from the same
 * origin as the app, and is taken out again at the end.
 */
const buildDir = join(root, 'dist/lexaro/browser');
const floorSource = join(benchDir, 'static-home.html');
const resultsFile = join(benchDir, 'results/latest.json');

/**
 * Limits for the goal column. The ratio entries are multiples of another page's or screen's
 * median, the Ms entries are milliseconds, and the script and heap limits are bytes: 130_000 is
 * shown as 130 kB.
 */
const GOALS = {
  fcpRatio: 1.3,
  recordsReadyMs: 700,
  startupLongTasksRatio: 0.8,
  firstLoadJsEncoded: 130_000,
  sectionListRatio: 1.1,
  firstQuestionRatio: 1.2,
  reviewRoundRatio: 1.2,
  progressRatio: 1.2,
  longTaskMs: 50,
  slides: 3,
  heapBanks: 15e6,
};

/**
 * Reads the two flags and leaves the rest of the command line unread. A --rounds with nothing
 * after it becomes NaN and is refused like 0 or 2.5, with exit code 2.
 */
function options(argv) {
  const at = argv.indexOf('--rounds');
  const rounds = at >= 0 ? Number(argv[at + 1]) : 7;
  if (!Number.isInteger(rounds) || rounds < 1) {
    console.error('--rounds takes a whole number of 1 or more.');
    process.exit(2);
  }
  return { rounds, build: argv.includes('--build') };
}

/**
 * Progress goes to stderr, so it stays apart from the report that main prints on stdout.
 */
const log = (text) => process.stderr.write(`${text}\n`);

/**
 * Runs one measurement and turns a throw into null plus a line in failures, so one broken run
 * costs its own figures and not the whole bench. Callers must therefore expect null, as pick and
 * the filter(Boolean) calls do.
 */
async function attempt(what, run, failures) {
  try {
    return await run();
  } catch (error) {
    // Keeps just the first line of the message, since browser automation errors tend to carry a
    // long call log below it.
    const message = `${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
    failures.push(message);
    log(`  run failed, ${message}`);
    return null;
  }
}

/**
 * The base order that each round rotates; the names are also the keys of the urls and loads
 * objects in round.
 */
const LOADS = ['app', 'blank', 'floor'];

/** One round: the compared pages back to back, in an order that turns from round to round. */
async function round(browser, origins, index, { full, seed }, failures) {
  const { origin } = origins;
  const urls = { app: `${origin}/`, blank: `${origins.blank}/`, floor: `${origin}/${FLOOR_PAGE}` };
  const loads = {};
  // Rotates the list by the round number. Round 1 loads blank, floor, app; round 2 floor, app,
  // blank; round 3 is back to app, blank, floor.
  const loadOrder = [...LOADS.slice(index % LOADS.length), ...LOADS.slice(0, index % LOADS.length)];
  for (const which of loadOrder) {
    // The floor page is placed again before each of its loads, because it lives in the build
    // folder, and a build made during the bench may have replaced that folder's contents.
    if (which === 'floor') {
      placeFloorPage(floorSource, buildDir);
    }
    loads[which] = await attempt(
      `round ${index} ${which} load`,
      () => coldLoad(browser, urls[which], which === 'floor' ? FLOOR_IDLE_AFTER_HOME_MS : IDLE_AFTER_HOME_MS),
      failures,
    );
  }
  const paths = {};
  // Each row is the one above shifted by one place, so over four rounds every path runs once in
  // every position. With 7 measured rounds, indexes 1 to 7, the quiz path goes first once (round
  // 4) and the others twice.
  const orders = [
    ['quiz', 'settings', 'review', 'progress'],
    ['settings', 'review', 'progress', 'quiz'],
    ['review', 'progress', 'quiz', 'settings'],
    ['progress', 'quiz', 'settings', 'review'],
  ];
  // Functions rather than started promises, so that a path begins only when its turn comes.
  // Without a seed the review path rejects, which attempt records as a failed run like any other.
  // The full flag switches on the costly extras, paging and the bank heap.
  const runPath = {
    quiz: () => quizPath(browser, origin, { paging: full }),
    settings: () => settingsPath(browser, origin, { banks: full }),
    review: () => (seed ? reviewPath(browser, origin, seed) : Promise.reject(new Error('no review memory to open'))),
    progress: () => progressPath(browser, origin),
  };
  // The paths take turns in first place, so that no one of them always meets a warmer machine.
  for (const which of orders[index % orders.length]) {
    paths[which] = await attempt(`round ${index} ${which} path`, runPath[which], failures);
  }
  // A load or path that failed stays in the record as null, so each round has the same shape in
  // the results file.
  return {
    app: loads.app,
    blank: loads.blank,
    floor: loads.floor,
    quiz: paths.quiz,
    settings: paths.settings,
    review: paths.review,
    progress: paths.progress,
  };
}

/**
 * Takes one figure from each run and leaves null where the run failed, so the list keeps one slot
 * per round. For example, runs with fcp 300, a failure and 320 give [300, null, 320].
 */
function pick(runs, key) {
  return runs.map((run) => (run ? run[key] : null));
}

/** Median per file of the first-load scripts, largest compressed first. */
function scriptsByFile(appRuns) {
  // Sizes are gathered by file name over the runs that succeeded. A file seen in just some of
  // them, as when a rebuild changes a hashed name, gets its median from those runs alone.
  const files = new Map();
  for (const run of appRuns.filter(Boolean)) {
    for (const entry of run.jsFiles) {
      const seen = files.get(entry.file) ?? { encoded: [], decoded: [] };
      seen.encoded.push(entry.encoded);
      seen.decoded.push(entry.decoded);
      files.set(entry.file, seen);
    }
  }
  return [...files.entries()]
    .map(([file, sizes]) => ({
      file,
      encoded: summarize(sizes.encoded).median,
      decoded: summarize(sizes.decoded).median,
    }))
    .sort((a, b) => b.encoded - a.encoded);
}

/** The build's entry file, whose hashed name changes with every build that changes the app. */
function builtEntry() {
  // Gives '?' when the folder cannot be read or holds no such file. main compares the name taken
  // at the start with one taken after the runs to notice a build that changed in between.
  try {
    return readdirSync(buildDir).find((name) => /^main-.*\.js$/.test(name)) ?? '?';
  } catch {
    return '?';
  }
}

/**
 * Works in four stages: make both builds, start the servers and the browser, run the rounds, then
 * turn the collected records into tables and a results file. The browser and servers are already
 * closed when the reporting starts, so that part works from memory alone.
 */
async function main() {
  const { rounds, build } = options(process.argv.slice(2));
  // An index.html is enough to count as a build, whatever its age; after a source change, --build
  // is what makes the figures belong to the current code.
  if (build || !existsSync(join(buildDir, 'index.html'))) {
    log('Building the app (npm run build)...');
    // Windows needs the shell because npm is a command script there. A build killed by a signal or
    // one that could not start has a null status, which the check below also treats as a failure.
    const result = spawnSync('npm', ['run', 'build'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      shell: process.platform === 'win32',
    });
    if (result.status !== 0) {
      console.error('The build failed: no figures.');
      process.exit(1);
    }
  }
  // Uses || rather than ??, so an empty CHROME_BIN also falls through to the search.
  const executablePath = process.env.CHROME_BIN || findChromium();
  if (!executablePath) {
    console.error('Chromium was not found: run the bench through `npm run bench`, or set CHROME_BIN.');
    process.exit(1);
  }
  log(`Building the blank app (bench/blank-app into ${BLANK_APP_BUILD})...`);
  let blankBuild;
  try {
    blankBuild = buildBlankApp(root);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }

  placeFloorPage(floorSource, buildDir);
  // Declared ahead of cleanUp and filled in later, so that cleaning up works at any stage: what
  // has not started yet is still undefined and is skipped.
  let server;
  let blankServer;
  let browser;
  // The browser closes before the servers it talks to. A failed close is swallowed, as it would
  // otherwise keep the servers running and leave the floor page in the build folder.
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    server?.stop();
    blankServer?.stop();
    removeFloorPage(buildDir);
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    // A signal would end the process without reaching the finally block below, so it gets its own
    // clean-up. Being registered once, the handler is gone when a second signal of the same kind
    // arrives, which then ends the process at once. Both signals exit with 130, the shell's usual
    // code for an interrupt.
    process.once(signal, () => {
      void cleanUp().finally(() => process.exit(130));
    });
  }

  // Taken after the builds, so the reported duration covers the measuring and not the building.
  const started = Date.now();
  const entryAtStart = builtEntry();
  // The one-minute load average, read before the servers and the browser start, so that their own
  // work does not count towards the busy-machine warning.
  const loadAtStart = loadavg()[0];
  const failures = [];
  const measured = [];
  let seed = null;
  let chromiumVersion = '?';
  try {
    server = await startServer(root);
    blankServer = await startServer(root, blankBuild);
    const origins = { origin: server.origin, blank: blankServer.origin };
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    chromiumVersion = browser.version();
    log(
      `Chromium ${chromiumVersion}, CPU ${CPU_SLOWDOWN}x slower, ${rounds} rounds after a warm-up, ` +
        `${server.origin} (blank app ${blankServer.origin})`,
    );
    // The stored review memory is made once and shared by all rounds. If this fails, seed stays
    // null and the review path fails in each round, while the other paths still give figures.
    seed = await attempt('review memory', () => reviewSeed(browser, server.origin), failures);
    // Runs rounds + 1 times, because index 0 is the warm-up.
    for (let index = 0; index <= rounds; index += 1) {
      const roundStart = Date.now();
      // The warm-up round leaves the paging and the bank heap out: it only warms the server, the
      // disk and the browser.
      const result = await round(browser, origins, index, { full: index > 0, seed }, index === 0 ? [] : failures);
      // The warm-up's record is dropped here, and its failures went into a throwaway list, so
      // neither reaches the report; attempt still logs them as they happen.
      if (index > 0) {
        measured.push(result);
      }
      log(
        `${index === 0 ? 'warm-up' : `round ${index}/${rounds}`} done in ${((Date.now() - roundStart) / 1000).toFixed(0)} s`,
      );
    }
  } finally {
    // Also runs when a server or the browser fails to start; the error then passes on to the catch
    // on main, and no report is printed.
    await cleanUp();
  }

  // One list per page or path, each with a slot per measured round and null where that run failed.
  const app = measured.map((r) => r.app);
  const blank = measured.map((r) => r.blank);
  const floor = measured.map((r) => r.floor);
  const quiz = measured.map((r) => r.quiz);
  const settings = measured.map((r) => r.settings);
  const review = measured.map((r) => r.review);
  const progress = measured.map((r) => r.progress);
  // Each cold-load figure of Lexaro, with the blank app's and the floor's beside it.
  const loads = (key) => ({
    app: summarize(pick(app, key)),
    blank: summarize(pick(blank, key)),
    floor: summarize(pick(floor, key)),
  });
  const cold = {
    fcp: loads('fcp'),
    startupLongTasks: loads('startupLongTasks'),
    startupBlocking: loads('startupBlocking'),
    startupLongestTask: loads('startupLongestTask'),
    homeReady: loads('homeReady'),
    jsEncoded: loads('jsEncoded'),
    jsDecoded: loads('jsDecoded'),
    wire: loads('wire'),
    heap: loads('heap'),
  };
  // The flat set of app figures that the tables, the goals and the summary in the results file
  // read. Its cold-load entries are the same objects as those in cold, not a second calculation.
  const s = {
    fcp: cold.fcp.app,
    floorFcp: cold.fcp.floor,
    recordsReady: summarize(pick(app, 'recordsReady')),
    startupLongTasks: cold.startupLongTasks.app,
    homeReady: cold.homeReady.app,
    floorHomeReady: cold.homeReady.floor,
    jsEncoded: cold.jsEncoded.app,
    floorJsEncoded: cold.jsEncoded.floor,
    jsDecoded: cold.jsDecoded.app,
    floorJsDecoded: cold.jsDecoded.floor,
    wire: cold.wire.app,
    floorWire: cold.wire.floor,
    heap: cold.heap.app,
    floorHeap: cold.heap.floor,
    sectionList: summarize(pick(quiz, 'sectionList')),
    settings: summarize(pick(settings, 'settings')),
    progress: summarize(pick(progress, 'progress')),
    firstQuestion: summarize(pick(quiz, 'firstQuestion')),
    longestTask: summarize(pick(quiz, 'longestTask')),
    tasksOver50: summarize(pick(quiz, 'tasksOver50')),
    longestTracedTask: summarize(pick(quiz, 'longestTracedTask')),
    tracedTasksOver50: summarize(pick(quiz, 'tracedTasksOver50')),
    loadedLongestTracedTask: summarize(pick(quiz, 'loadedLongestTracedTask')),
    loadedTasksOver50: summarize(pick(quiz, 'loadedTasksOver50')),
    slidesPeak: summarize(pick(quiz, 'slidesPeak')),
    slidesSettledPeak: summarize(pick(quiz, 'slidesSettledPeak')),
    heapBanks: summarize(pick(settings, 'heapBanks')),
    reviewRound: summarize(pick(review, 'reviewRound')),
    reviewEntryAfterHome: summarize(pick(review, 'entryAfterHome')),
  };
  // Put on each table row as its expected number of runs.
  const n = rounds;
  // The two cold-load goals use different yardsticks: first paint is held against the static floor
  // page, start-up long tasks against the blank app. With a floor median of 200 ms, the 1.3 limit
  // allows 260 ms.
  const fcpRatio = ratio(s.fcp.median, s.floorFcp.median);
  const longTaskRatio = ratio(cold.startupLongTasks.app.median, cold.startupLongTasks.blank.median);
  /** A cold-load row's comparison cells: the blank app's median and ratio, then the floor's. */
  const against = (figures) => ({
    compare: [figures.blank.median, figures.floor.median],
    ratio: [ratio(figures.app.median, figures.blank.median), ratio(figures.app.median, figures.floor.median)],
  });
  // Opening the settings screen is the yardstick for the other screens, which makes these goals
  // depend less on the machine's speed. With settings at 150 ms, a section list at 160 ms gives
  // 1.07 and meets the 1.1 limit, while 170 ms gives 1.13 and misses it.
  const sectionRatio = ratio(s.sectionList.median, s.settings.median);
  const questionRatio = ratio(s.firstQuestion.median, s.settings.median);
  const reviewRatio = ratio(s.reviewRound.median, s.settings.median);
  const progressRatio = ratio(s.progress.median, s.settings.median);
  // Passes null on instead of testing it. In JavaScript null <= limit is true, since null counts
  // as 0, so a figure that was never measured would otherwise read as a goal met.
  const known = (value, test) => (value === null ? null : test(value));
  /** A screen-opening row, read as a ratio to the settings screen's opening against its goal. */
  const againstSettings = (metric, stats, screenRatio, limit) => ({
    metric,
    unit: 'ms',
    stats,
    compare: s.settings.median,
    ratio: screenRatio,
    goal: goal(
      `<= ${limit}x settings`,
      known(screenRatio, (r) => r <= limit),
    ),
  });

  // The compare and ratio pairs that against returns must stay in the order of the two headings,
  // blank app then floor. The records-ready row has no pair, because that figure is taken from the
  // app's runs alone.
  const loadTable = table(
    'Cold load, first start',
    ['blank app', 'floor'],
    [
      {
        metric: 'first contentful paint',
        unit: 'ms',
        stats: s.fcp,
        ...against(cold.fcp),
        goal: goal(
          `<= ${GOALS.fcpRatio}x floor`,
          known(fcpRatio, (r) => r <= GOALS.fcpRatio),
        ),
      },
      {
        metric: 'T (lexaro:records-ready)',
        unit: 'ms',
        stats: s.recordsReady,
        goal: goal(
          `<= ${GOALS.recordsReadyMs} ms`,
          known(s.recordsReady.median, (v) => v <= GOALS.recordsReadyMs),
        ),
      },
      {
        metric: 'home ready (buttons take a tap)',
        unit: 'ms',
        stats: s.homeReady,
        ...against(cold.homeReady),
      },
      {
        metric: 'start-up long tasks, sum',
        unit: 'ms',
        stats: s.startupLongTasks,
        ...against(cold.startupLongTasks),
        goal: goal(
          `<= ${GOALS.startupLongTasksRatio}x blank app`,
          known(longTaskRatio, (r) => r <= GOALS.startupLongTasksRatio),
        ),
      },
      {
        metric: 'start-up blocking (over 50 ms each)',
        unit: 'ms',
        stats: cold.startupBlocking.app,
        ...against(cold.startupBlocking),
      },
      {
        metric: 'start-up longest task',
        unit: 'longTask',
        stats: cold.startupLongestTask.app,
        ...against(cold.startupLongestTask),
      },
      {
        metric: 'first-load JS, compressed',
        unit: 'kB',
        stats: s.jsEncoded,
        ...against(cold.jsEncoded),
        goal: goal(
          `<= ${GOALS.firstLoadJsEncoded / 1000} kB`,
          known(s.jsEncoded.median, (v) => v <= GOALS.firstLoadJsEncoded),
        ),
      },
      {
        metric: 'first-load JS, raw',
        unit: 'kB',
        stats: s.jsDecoded,
        ...against(cold.jsDecoded),
      },
      {
        metric: 'bytes on the wire',
        unit: 'kB',
        stats: s.wire,
        ...against(cold.wire),
      },
      {
        metric: 'JS heap after load',
        unit: 'MB',
        stats: s.heap,
        ...against(cold.heap),
      },
    ].map((row) => ({ ...row, expected: n })),
  );

  // Goals marked for every run test the maximum, the others the median. Task counts of 0, 0, 0, 0,
  // 0, 0 and 1 have a median of 0 but a maximum of 1, so the goal is missed. The longest-task row
  // is judged by the count of tasks over the limit, not by its own figure.
  const quizTable = table(
    'Quiz path',
    'settings',
    [
      againstSettings('tap Beginner -> section list (cold)', s.sectionList, sectionRatio, GOALS.sectionListRatio),
      { metric: 'tap gear -> settings screen', unit: 'ms', stats: s.settings },
      againstSettings(
        'tap Progress -> progress screen (8 weeks of records)',
        s.progress,
        progressRatio,
        GOALS.progressRatio,
      ),
      againstSettings(
        `tap "${GENERAL_TEST}" -> first question`,
        s.firstQuestion,
        questionRatio,
        GOALS.firstQuestionRatio,
      ),
      againstSettings('tap review entry -> first question', s.reviewRound, reviewRatio, GOALS.reviewRoundRatio),
      { metric: 'home ready -> review entry shown', unit: 'ms', stats: s.reviewEntryAfterHome },
      {
        metric: `paging ${GENERAL_TEST_LENGTH} slides: longest task`,
        unit: 'longTask',
        stats: s.longestTask,
        goal: goal(
          `no task over ${GOALS.longTaskMs} ms`,
          known(s.tasksOver50.max, (v) => v === 0),
        ),
      },
      {
        metric: 'paging: longest task, traced',
        unit: 'ms',
        stats: s.longestTracedTask,
      },
      {
        metric: `paging: tasks over ${GOALS.longTaskMs} ms`,
        unit: 'count',
        stats: s.tasksOver50,
        goal: goal(
          '0 (every run)',
          known(s.tasksOver50.max, (v) => v === 0),
        ),
      },
      {
        metric: `paging back, CPU ${LOADED_CPU_SLOWDOWN}x: longest task, traced`,
        unit: 'ms',
        stats: s.loadedLongestTracedTask,
      },
      {
        metric: `paging back, CPU ${LOADED_CPU_SLOWDOWN}x: tasks over ${GOALS.longTaskMs} ms`,
        unit: 'count',
        stats: s.loadedTasksOver50,
        goal: goal(
          '0 (every run)',
          known(s.loadedTasksOver50.max, (v) => v === 0),
        ),
      },
      {
        metric: 'most swiper-slide elements',
        unit: 'count',
        stats: s.slidesPeak,
        goal: goal(
          `<= ${GOALS.slides} (every run)`,
          known(s.slidesPeak.max, (v) => v <= GOALS.slides),
        ),
      },
      {
        metric: 'JS heap, three banks opened',
        unit: 'MB',
        stats: s.heapBanks,
        goal: goal(
          `< ${GOALS.heapBanks / 1e6} MB`,
          known(s.heapBanks.median, (v) => v < GOALS.heapBanks),
        ),
      },
    ].map((row) => ({ ...row, expected: n })),
  );

  const files = scriptsByFile(app);
  // The report shows the five largest scripts; the complete list goes into the results file.
  const top = files
    .slice(0, 5)
    .map(
      (entry) =>
        `  ${entry.file.padEnd(24)} ${format.kB(entry.encoded).padStart(9)} compressed ${format.kB(entry.decoded).padStart(9)} raw`,
    );
  // What the quiz path loads after home ready, per run (builds may differ), then the median run.
  const lazyRuns = quiz.filter(Boolean).map((run) => ({
    files: run.lazyJs.length,
    encoded: run.lazyJs.reduce((total, entry) => total + entry.encoded, 0),
    decoded: run.lazyJs.reduce((total, entry) => total + entry.decoded, 0),
    largest: [...run.lazyJs].sort((a, b) => b.encoded - a.encoded)[0],
  }));
  // Each median is taken on its own, so the three numbers need not come from the same run.
  const lazyMedian = {
    files: summarize(lazyRuns.map((run) => run.files)).median,
    encoded: summarize(lazyRuns.map((run) => run.encoded)).median,
    decoded: summarize(lazyRuns.map((run) => run.decoded)).median,
  };
  // The largest file is named from the last quiz run that succeeded. With no such run, or none of
  // these scripts fetched in it, this is undefined and the whole line is left out.
  const largestLazy = lazyRuns.at(-1)?.largest;
  const lazyLine = largestLazy
    ? `JS fetched after home ready on the way to the first question (median run): ${lazyMedian.files} files, ` +
      `${format.kB(lazyMedian.encoded)} compressed / ${format.kB(lazyMedian.decoded)} raw; largest ${largestLazy.file} ` +
      `(${format.kB(largestLazy.encoded)} / ${format.kB(largestLazy.decoded)})`
    : '';
  // Warnings about the conditions, not about the figures: a build made while the bench ran (the
  // server serves the build folder as it is) mixes two builds and may serve files uncompressed.
  const warnings = [];
  // Collects the entry file that each successful load really fetched. The second test also catches
  // a build that finished after the last load, which no run would have seen.
  const entries = new Set(app.filter(Boolean).map((run) => run.jsFiles.find((f) => /^main-/.test(f.file))?.file));
  if (entries.size > 1 || builtEntry() !== entryAtStart) {
    warnings.push(`Warning: the build changed while the bench ran (entry files seen: ${[...entries].join(', ')}).`);
  }
  // Equal compressed and raw sizes mean the file came without compression. Files of 2000 bytes or
  // less are passed over: 300,000 against 300,000 warns, 1500 against 1500 does not.
  if (app.some((run) => run?.jsFiles.some((f) => f.decoded > 2000 && f.encoded === f.decoded))) {
    warnings.push('Warning: some JavaScript was served uncompressed (a build without its .br/.gz copies yet?).');
  }
  // Gathers first lines from the runs of both apps; the set folds an error repeated in many rounds
  // into one, and the warning shows at most three.
  const pageErrors = new Set(
    [...app, ...blank, ...quiz, ...settings, ...review, ...progress]
      .flatMap((run) => run?.pageErrors ?? [])
      .map((message) => message.split('\n')[0]),
  );
  if (pageErrors.size) {
    warnings.push(`Warning: the app raised errors during the runs: ${[...pageErrors].slice(0, 3).join(' | ')}`);
  }
  // Busy means a load above a quarter of the cores: on 8 cores 2.1 warns and 2.0 does not.
  if (loadAtStart > cpus().length / 4) {
    warnings.push(
      `Warning: the machine was busy at the start (load ${loadAtStart.toFixed(1)} on ${cpus().length} cores).`,
    );
  }
  // Failed runs are dropped first, so the note speaks of runs that finished the path but ended on
  // another slide than the last one.
  const reached = pick(quiz, 'reachedSlide').filter((v) => v !== null);
  const pagingNote =
    reached.length && reached.some((v) => v !== GENERAL_TEST_LENGTH)
      ? `Note: paging stopped short in some runs (last slide reached: ${reached.join(', ')} of ${GENERAL_TEST_LENGTH}).`
      : '';

  const environment =
    `Chromium ${chromiumVersion} headless | CPU throttle ${CPU_SLOWDOWN}x (Emulation.setCPUThrottlingRate) | ` +
    `${rounds} measured rounds + 1 warm-up, pages interleaved | phone ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, touch | ` +
    `build ${builtEntry()} | load ${loadAtStart.toFixed(1)} on ${cpus().length} cores at start | ` +
    `${((Date.now() - started) / 1000).toFixed(0)} s`;

  // The filter at the end drops an empty line that follows another empty one. The optional lines
  // can therefore be empty strings: with no lazy line, note or warnings, the gap after the quiz
  // table is still a single blank line.
  const lines = [
    '',
    environment,
    '',
    loadTable,
    `First-load JS by file (median, largest first, ${files.length} files):`,
    ...top,
    '',
    quizTable,
    lazyLine,
    pagingNote,
    ...warnings,
    '',
    'Reading: ratios are of medians; goals are read on the median, the "every run" ones on the worst run.',
    'Blank app: bench/blank-app, a new Angular app with Ionic (zoneless, one lazy screen) showing the same home screen, built by this run with the same Angular build; served like Lexaro, from an origin of its own.',
    `Start-up long tasks: every main-thread task of 50 ms or more (Long Tasks API) from the first script until the figures are read; blocking counts only each one's time over 50 ms.`,
    `Home ready: the three level buttons shown and hit-testable, the splash hidden or gone. Bytes and heap read ${IDLE_AFTER_HOME_MS / 1000} s after it (floor: ${FLOOR_IDLE_AFTER_HOME_MS / 1000} s), heap after a forced GC.`,
    `Screen times: from the click (dispatched in page script) to the first animation frame whose page has settled (no enter animation left, opacity 1, no transform) and shows its first row or question (the progress screen: its streak line); taps ${PAUSE_BEFORE_TAP_MS / 1000} s after home ready; paging every ${PAGE_PRESS_INTERVAL_MS} ms.`,
    'Review round: a first start with a stored memory of questions due (made beforehand by two exercises answered on a clock two days back); the entry shows once the memory and the banks are read after start-up.',
    "Frame times are read in the frame's callbacks, just before it is painted; first contentful paint is a presentation time, so a floor's home ready can come before its paint.",
    'kB = 1000 bytes, MB = 1,000,000 bytes. Service workers blocked.',
    ...(failures.length ? ['', `Runs that failed (${failures.length}):`, ...failures.map((f) => `  ${f}`)] : []),
  ].filter((line, i, all) => line !== '' || all[i - 1] !== '');
  console.log(lines.join('\n'));

  // The results folder may not exist yet. The file has a fixed name, so each finished run replaces
  // the figures of the one before.
  mkdirSync(dirname(resultsFile), { recursive: true });
  // Here rounds appears twice: under environment it is the number of measured rounds, at the top
  // level the raw record of each one. Among the ratios, those named ToBlank compare with the blank
  // app, while homeReady, wire and heap compare with the floor.
  writeFileSync(
    resultsFile,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        environment: {
          chromium: chromiumVersion,
          cpuThrottle: CPU_SLOWDOWN,
          rounds,
          warmUpRounds: 1,
          phone: PHONE,
          build: builtEntry(),
          node: process.version,
          loadAverageAtStart: loadAtStart,
          cores: cpus().length,
          durationSeconds: Math.round((Date.now() - started) / 1000),
        },
        goals: GOALS,
        summary: s,
        coldLoad: cold,
        ratios: {
          fcp: fcpRatio,
          startupLongTasksToBlank: longTaskRatio,
          firstLoadJsToBlank: ratio(cold.jsEncoded.app.median, cold.jsEncoded.blank.median),
          homeReady: ratio(s.homeReady.median, s.floorHomeReady.median),
          wire: ratio(s.wire.median, s.floorWire.median),
          heap: ratio(s.heap.median, s.floorHeap.median),
          sectionList: sectionRatio,
          firstQuestion: questionRatio,
          reviewRound: reviewRatio,
          progress: progressRatio,
        },
        firstLoadScripts: files,
        rounds: measured,
        failures,
        warnings,
      },
      null,
      2,
    )}\n`,
  );
  log(`Raw figures: ${resultsFile}`);
}

// Catches what attempt does not, such as a server that fails to start, and exits with 1. Runs that
// failed inside attempt are listed in the report and leave the exit code at 0.
main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
