// A headless Chromium of its own for each audit run: a fresh profile in a temporary folder, a
// remote-debugging port chosen by Chromium, and a puppeteer-core connection to it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { chromiumArgs } from '../find-chromium.mjs';

/** Beyond the project's usual flags: keep a page in the background from being slowed down. */
const AUDIT_ARGS = [
  '--headless=new',
  '--remote-debugging-port=0',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-extensions',
  '--no-default-browser-check',
  '--mute-audio',
];

const STARTUP_TIMEOUT_MS = 20000;

/** Removes a profile folder; a Chromium still writing to it may leave a few files behind in the temp folder. */
function removeProfile(profile) {
  try {
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  } catch {
    // Left to the system's temp clean-up.
  }
}

/** The Chromium processes this script started and has not closed yet, with their profile folders. */
const running = new Set();

/** Ends, by process id, every Chromium this script started and still runs (on a signal), then its profile. */
export async function stopAllChromium() {
  const entries = [...running];
  running.clear();
  await Promise.all(entries.map(({ child, profile }) => endChild(child).then(() => removeProfile(profile))));
}

/** Asks the process to end and waits for it, at most a few seconds. */
async function endChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) {
    return;
  }
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
}

function devToolsEndpoint(child) {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => finish(new Error('Chromium did not open its debugging port in time')),
      STARTUP_TIMEOUT_MS,
    );
    function finish(error, endpoint) {
      clearTimeout(timer);
      child.stderr.off('data', onData);
      child.off('exit', onExit);
      // Keep reading so that Chromium never blocks on a full pipe.
      child.stderr.resume();
      if (error) {
        reject(error);
      } else {
        resolve(endpoint);
      }
    }
    function onData(chunk) {
      output += chunk;
      const match = output.match(/DevTools listening on (ws:\/\/\S+)/);
      if (match) {
        finish(null, match[1]);
      }
    }
    function onExit(code) {
      const last = output.trim().split('\n').slice(-3).join(' / ');
      finish(new Error(`Chromium stopped at start-up (exit code ${code})${last ? `: ${last}` : ''}`));
    }
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', onData);
    child.on('exit', onExit);
  });
}

/** Starts Chromium; resolves with the puppeteer-core browser, a fresh page and `close()`. */
export async function openChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'lexaro-lighthouse-'));
  const child = spawn(executablePath, [...chromiumArgs(), ...AUDIT_ARGS, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const entry = { child, profile };
  running.add(entry);
  const close = async (browser) => {
    await browser?.close().catch(() => undefined);
    await endChild(child);
    removeProfile(profile);
    running.delete(entry);
  };
  let browser;
  try {
    const browserWSEndpoint = await devToolsEndpoint(child);
    // No viewport from puppeteer: Lighthouse sets the phone's screen itself at every step.
    browser = await puppeteer.connect({ browserWSEndpoint, defaultViewport: null });
    const [first] = await browser.pages();
    const page = first ?? (await browser.newPage());
    return { browser, page, version: await browser.version(), close: () => close(browser) };
  } catch (error) {
    await close(browser);
    throw error;
  }
}
