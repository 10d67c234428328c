// Lighthouse 12 against the production build, in headless Chromium with Lighthouse's mobile
// preset, for the home, sections and quiz screens, and for the home screen of the bench's blank
// app (bench/blank-app, a new app of the same framework, built afresh) in the same run. Prints the
// four category scores per screen in one table, Lexaro's home against the blank app's, with the
// goals beside them as reading aids, and what cost points at each step. A score never fails the
// run: it exits 0 unless Lighthouse itself could not run.
//
// Usage: npm run lighthouse [-- --build] [-- --runs N]
//   --build   build the app first even when a build is present
//   --runs N  cold-load navigations of each home with lighthouse() (default 5), Lexaro's and the
//             blank app's taking turns; the median is shown
//
// Full reports are written to dist/lighthouse/ (home.html, flow.html and their JSON).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse, { generateReport, startFlow } from 'lighthouse';
import { findChromium } from './find-chromium.mjs';
import { openChromium, stopAllChromium } from './lighthouse/chromium.mjs';
import { config, emulatePhone } from './lighthouse/config.mjs';
import {
  CATEGORIES,
  GOALS,
  findings,
  fraction,
  metricsLine,
  runWarnings,
  score,
  table,
  weighted,
} from './lighthouse/report.mjs';
import { GENERAL_TEST, LEVEL, TAB, openQuiz, openSections, waitShown } from './lighthouse/screens.mjs';
import { startServer } from './lib/build-server.mjs';
import { buildBlankApp } from '../bench/lib/blank-app.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = join(root, 'dist/lexaro/browser');
const reportsDir = join(root, 'dist/lighthouse');

/** After home is shown: the start-up sequence (splash removal, theme) is over well within this. */
const SETTLE_AFTER_HOME_MS = 2000;
/** Kept inside a timespan after the screen is shown, for late layout shifts and long tasks. */
const SETTLE_AFTER_TAP_MS = 1500;

/** Reading aids for the performance score: home's cold load [A], and the sections and quiz timespans [C]. */
const HOME_PERFORMANCE_GOAL = 97;
const FLOW_PERFORMANCE_GOAL = 95;

const log = (text) => process.stderr.write(`${text}\n`);

function options(argv) {
  const at = argv.indexOf('--runs');
  const runs = at >= 0 ? Number(argv[at + 1]) : 5;
  if (!Number.isInteger(runs) || runs < 1) {
    console.error('--runs takes a whole number of 1 or more.');
    process.exit(2);
  }
  return { runs, build: argv.includes('--build') };
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function firstLine(error) {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

/** An lhr Lighthouse produced, or an error when its run stopped short of one. */
function usable(lhr, what) {
  if (!lhr) {
    throw new Error(`${what}: Lighthouse returned no result`);
  }
  if (lhr.runtimeError) {
    throw new Error(`${what}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  }
  return lhr;
}

/** One cold load of home with lighthouse(), as the command line would run it, in its own Chromium. */
async function plainNavigation(executablePath, url) {
  const chromium = await openChromium(executablePath);
  try {
    const result = await lighthouse(url, { logLevel: 'error', output: 'json' }, config, chromium.page);
    return { lhr: usable(result?.lhr, 'home navigation'), version: chromium.version };
  } finally {
    await chromium.close();
  }
}

/** Home (navigation) → sections (timespan around the tap, then snapshot) → quiz (the same). */
async function userFlow(executablePath, url) {
  const chromium = await openChromium(executablePath);
  const { page } = chromium;
  try {
    // Lighthouse's phone emulation lasts only while a step runs: the same phone is put back after
    // every step, so that the waits and taps between the steps see the phone layout.
    const session = await page.createCDPSession();
    const phone = () => emulatePhone(session);
    await phone();
    const flow = await startFlow(page, {
      name: 'Lexaro: home → sections → quiz',
      config,
      flags: { logLevel: 'error' },
    });
    log('  flow: navigation to home');
    await flow.navigate(url, { name: 'Home: cold load' });
    await phone();
    await waitShown(page, 'home');
    await pause(SETTLE_AFTER_HOME_MS);

    log(`  flow: timespan, tap "${LEVEL}"`);
    await flow.startTimespan({ name: `Tap "${LEVEL}" → sections` });
    await openSections(page);
    await pause(SETTLE_AFTER_TAP_MS);
    await flow.endTimespan();
    await phone();
    log('  flow: snapshot of sections');
    await flow.snapshot({ name: 'Sections' });
    await phone();

    log(`  flow: timespan, tap "${TAB}" then "${GENERAL_TEST}"`);
    await flow.startTimespan({ name: `Tap "${TAB}", then "${GENERAL_TEST}" → quiz` });
    await openQuiz(page);
    await pause(SETTLE_AFTER_TAP_MS);
    await flow.endTimespan();
    await phone();
    log('  flow: snapshot of the quiz');
    await flow.snapshot({ name: 'Quiz' });

    const flowResult = await flow.createFlowResult();
    flowResult.steps.forEach((step) => usable(step.lhr, `flow step "${step.name}"`));
    return { flowResult, version: chromium.version };
  } finally {
    await chromium.close();
  }
}

/** Tries a Lighthouse run twice: a run now and then stops short (NO_NAVSTART, a lost trace) for no cause of the app's. */
const TRIES = 2;

async function withRetry(what, run, notes) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run();
    } catch (error) {
      log(`  ${what} failed: ${firstLine(error)}`);
      if (attempt >= TRIES) {
        throw error;
      }
      notes.push(`${what} stopped short once (${firstLine(error)}) and was run again.`);
    }
  }
}

function median(lhrs) {
  const ordered = [...lhrs].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  return ordered[Math.floor((ordered.length - 1) / 2)];
}

/** The median total blocking time (ms) of some navigations, whatever their scores. */
function medianBlocking(lhrs) {
  const times = lhrs
    .map((lhr) => lhr.audits['total-blocking-time']?.numericValue)
    .filter((value) => typeof value === 'number')
    .sort((a, b) => a - b);
  if (times.length === 0) {
    return null;
  }
  const middle = Math.floor(times.length / 2);
  return times.length % 2 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
}

function cell(lhr, categoryId) {
  const value = score(lhr, categoryId);
  if (value === null) {
    return '—';
  }
  if (lhr.gatherMode === 'navigation') {
    return String(value);
  }
  const { passed, passable } = fraction(lhr, categoryId);
  return `${weighted(lhr, categoryId) ? value : '—'} (${passed}/${passable})`;
}

/** Lighthouse's benchmark of the host CPU during a step: a low figure means a slow or busy machine. */
function hostIndex(lhr) {
  const index = lhr?.environment?.benchmarkIndex;
  return typeof index === 'number' ? String(Math.round(index)) : '?';
}

/** Lexaro's home against the blank app's, and the flows' scores, each with its goal. */
function againstBlankApp({ homeRuns, blankRuns, sectionsTimespan, quizTimespan }) {
  const verdict = (met) => (met === null ? 'no figure' : met ? 'met' : 'not met');
  const ms = (value) => (value === null ? '—' : `${Math.round(value)} ms`);
  const blocking = medianBlocking(homeRuns);
  const blankBlocking = medianBlocking(blankRuns);
  const performance = homeRuns.length ? score(median(homeRuns), 'performance') : null;
  const blankPerformance = blankRuns.length ? score(median(blankRuns), 'performance') : null;
  const known = (...values) => values.every((value) => value !== null && value !== undefined);
  const ratio =
    known(blocking, blankBlocking) && blankBlocking > 0 ? ` (${(blocking / blankBlocking).toFixed(2)}x)` : '';
  const flowScore = (lhr) => (lhr ? score(lhr, 'performance') : null);
  const lines = [
    'Against the blank app, [A] medians (goals are reading aids):',
    `  total blocking time: Lexaro ${ms(blocking)}, blank app ${ms(blankBlocking)}${ratio}; goal at most the blank app's: ${verdict(known(blocking, blankBlocking) ? blocking <= blankBlocking : null)}`,
    `  performance: Lexaro ${performance ?? '—'}, blank app ${blankPerformance ?? '—'}; goal Lexaro >= ${HOME_PERFORMANCE_GOAL}: ${verdict(known(performance) ? performance >= HOME_PERFORMANCE_GOAL : null)}`,
  ];
  for (const [name, lhr] of [
    ['sections', sectionsTimespan],
    ['quiz', quizTimespan],
  ]) {
    const value = flowScore(lhr);
    lines.push(
      `  ${name} flow [C] performance: ${value ?? '—'}; goal >= ${FLOW_PERFORMANCE_GOAL}: ${verdict(known(value) ? value >= FLOW_PERFORMANCE_GOAL : null)}`,
    );
  }
  return lines;
}

function writeReports(home, flowResult) {
  mkdirSync(reportsDir, { recursive: true });
  const written = [];
  if (home) {
    writeFileSync(join(reportsDir, 'home.html'), generateReport(home, 'html'));
    writeFileSync(join(reportsDir, 'home.json'), JSON.stringify(home, null, 1));
    written.push('home.html', 'home.json');
  }
  if (flowResult) {
    writeFileSync(join(reportsDir, 'flow.html'), generateReport(flowResult, 'html'));
    writeFileSync(join(reportsDir, 'flow.json'), JSON.stringify(flowResult, null, 1));
    written.push('flow.html', 'flow.json');
  }
  return written.map((name) => relative(root, join(reportsDir, name)));
}

async function main() {
  const { runs, build } = options(process.argv.slice(2));
  if (build || !existsSync(join(buildDir, 'index.html'))) {
    log('Building the app (npm run build)...');
    const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
    if (result.status !== 0) {
      console.error('The build failed: Lighthouse was not run.');
      process.exit(1);
    }
  }
  const executablePath = process.env.CHROME_BIN || findChromium();
  if (!executablePath) {
    console.error('Chromium was not found: run this through `npm run lighthouse`, or set CHROME_BIN.');
    process.exit(1);
  }

  const started = Date.now();
  const failures = [];
  const notes = [];
  const homeRuns = [];
  const blankRuns = [];
  let flowResult;
  let chromiumVersion = '?';
  log('Building the blank app (bench/blank-app)...');
  let blankBuild;
  try {
    blankBuild = buildBlankApp(root);
  } catch (error) {
    console.error(`Lighthouse could not run: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
  const server = await startServer(root);
  const blankServer = await startServer(root, blankBuild);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      server.stop();
      blankServer.stop();
      void stopAllChromium().finally(() => process.exit(130));
    });
  }
  const url = `${server.origin}/`;
  const homes = [
    { name: 'home', url, runs: homeRuns },
    { name: 'blank app home', url: `${blankServer.origin}/`, runs: blankRuns },
  ];
  try {
    for (let run = 1; run <= runs; run += 1) {
      // The two homes take turns, first one then the other, so that both see the same machine.
      for (const which of run % 2 ? homes : [...homes].reverse()) {
        log(`Lighthouse navigation of ${which.name}, run ${run}/${runs} (${which.url})`);
        try {
          const { lhr, version } = await withRetry(
            `${which.name} navigation, run ${run}`,
            () => plainNavigation(executablePath, which.url),
            notes,
          );
          chromiumVersion = version;
          which.runs.push(lhr);
        } catch (error) {
          notes.push(`${which.name} navigation, run ${run}: no result (${firstLine(error)}).`);
        }
      }
    }
    for (const which of homes) {
      if (which.runs.length === 0) {
        failures.push(`${which.name} navigation: no run gave a result`);
      }
    }
    log('Lighthouse user flow: home → sections → quiz');
    try {
      const flow = await withRetry('user flow', () => userFlow(executablePath, url), notes);
      flowResult = flow.flowResult;
      chromiumVersion = flow.version;
    } catch (error) {
      failures.push(`user flow: ${firstLine(error)}`);
    }
  } finally {
    server.stop();
    blankServer.stop();
  }

  const home = homeRuns.length ? median(homeRuns) : undefined;
  const blankHome = blankRuns.length ? median(blankRuns) : undefined;
  const steps = flowResult?.steps ?? [];
  const [flowHome, sectionsTimespan, sectionsSnapshot, quizTimespan, quizSnapshot] = steps.map((step) => step.lhr);
  const rows = [];
  const header = ['screen', 'how', ...CATEGORIES.map((category) => category.label), 'host CPU'];
  const add = (screen, how, lhr) =>
    lhr && rows.push([screen, how, ...CATEGORIES.map(({ id }) => cell(lhr, id)), hostIndex(lhr)]);
  const homeHow =
    homeRuns.length > 1
      ? `navigation, lighthouse() [A] (median of ${homeRuns.length} by performance)`
      : 'navigation, lighthouse() [A]';
  add('home', homeHow, home);
  add('blank app home', homeHow, blankHome);
  add('home', 'navigation, flow step 1 [B]', flowHome);
  add('sections', `timespan, flow step 2 [C]`, sectionsTimespan);
  add('sections', 'snapshot, flow step 3 [D]', sectionsSnapshot);
  add('quiz', `timespan, flow step 4 [C]`, quizTimespan);
  add('quiz', 'snapshot, flow step 5 [D]', quizSnapshot);
  rows.push(['goal', '(reading aid)', ...CATEGORIES.map(({ id }) => GOALS[id] || '—'), '']);

  const version = (home ?? flowHome)?.lighthouseVersion ?? '?';
  const out = [];
  out.push(`Lighthouse ${version}, ${chromiumVersion.replace('/', ' ')}, mobile preset, ${url}`);
  out.push('');
  out.push(table(header, rows, 2));
  out.push('');
  out.push(...againstBlankApp({ homeRuns, blankRuns, sectionsTimespan, quizTimespan }));
  out.push('');
  out.push('How each figure is measured:');
  out.push(
    '  [A] lighthouse() on a fresh Chromium: a cold load of home (storage cleared, via about:blank), slow 4G and a',
    '      4x slower CPU simulated from the unthrottled load. This is the standard mobile score.',
    '  [B] The same cold load as the first step of the user flow (the flow skips about:blank and the back/forward',
    '      cache check); kept as the flow starting point, [A] is the figure to read for home.',
    `  [C] Timespan around the taps (sections: "${LEVEL}" on home; quiz: the "${TAB}" tab, then "${GENERAL_TEST}"),`,
    '      until the screen is shown and 1.5 s more, with slow 4G and 4x CPU applied for real. Performance there',
    '      weighs only total blocking time, layout shift and interaction to next paint; best practices is a subset.',
    '  [D] Snapshot of the screen as shown after the tap: the page as it stands, no load measured.',
    '  "host CPU": the benchmark index Lighthouse takes of this machine during the step. The 4x slowdown applies on top',
    '  of it, so a busy host (another browser at work, say) lowers the index and raises blocking time.',
    '  Timespan and snapshot cells read "score (passed/passable audits)": Lighthouse reports these modes as the',
    '  fraction in brackets; the score is its weighted mean of the same audits. "—" before brackets: no audit of',
    '  that category carries weight in that mode (a snapshot measures no metric), so there is no score to give;',
    '  "—" alone: the category does not exist in that mode. Interaction to next paint carries no weight in a',
    '  timespan: it is listed below with the audits.',
  );

  const labelled = [
    ['home, navigation [A]', home],
    ['blank app home, navigation [A]', blankHome],
    ['home, flow navigation [B]', flowHome],
    ['sections, timespan [C]', sectionsTimespan],
    ['sections, snapshot [D]', sectionsSnapshot],
    ['quiz, timespan [C]', quizTimespan],
    ['quiz, snapshot [D]', quizSnapshot],
  ].filter(([, lhr]) => lhr);
  out.push('');
  out.push('What cost points, per step (audits scoring below 1; "costs" is the share of the category score lost):');
  for (const [name, lhr] of labelled) {
    out.push(`${name}:`);
    const metrics = lhr.categories.performance ? metricsLine(lhr) : '';
    if (metrics) {
      out.push(`  metrics: ${metrics}`);
    }
    const found = findings(lhr);
    out.push(...(found.length ? found : ['  nothing below 1']));
    out.push(...runWarnings(lhr));
  }
  if (homeRuns.length > 1) {
    out.push('');
    out.push(
      `home performance over the ${homeRuns.length} navigations [A]: ${homeRuns.map((lhr) => `${score(lhr, 'performance')} (host CPU ${hostIndex(lhr)})`).join(', ')}`,
    );
  }

  let written = [];
  try {
    written = writeReports(home, flowResult);
  } catch (error) {
    log(`The reports could not be written: ${firstLine(error)}`);
  }
  out.push('');
  if (written.length) {
    out.push(`Full reports: ${written.join(', ')}`);
  }
  out.push(`Done in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  if (notes.length) {
    out.push('');
    out.push(...notes.map((note) => `Note: ${note}`));
  }
  if (failures.length) {
    out.push('');
    out.push('Lighthouse could not run:');
    out.push(...failures.map((failure) => `  ${failure}`));
  }
  console.log(out.join('\n'));
  process.exit(failures.length ? 1 : 0);
}

main().catch((error) => {
  console.error(`Lighthouse could not run: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
  process.exit(1);
});
