/*
 * Profiles the JavaScript CPU time of one home page load on the emulated phone, in a fresh
 * Chromium, and saves it as JSON.
 */
import { writeFileSync } from 'node:fs';
import { openChromium } from './chromium.mjs';
import { startServer } from './server.mjs';
import { emulatePhone } from './config.mjs';
const server = await startServer('/work/main');
const c = await openChromium(process.env.CHROME_BIN);
try {
  const s = await c.page.createCDPSession();
  await emulatePhone(s);
  await s.send('Profiler.enable');
  // In microseconds: a sample every 0.1 ms. V8 accepts it only before the profiler starts.
  await s.send('Profiler.setSamplingInterval', { interval: 100 });
  await s.send('Profiler.start');
  const t0 = Date.now();
  await c.page.goto(server.origin + '/');
  // Keeps start-up work that runs after the load event in the profile.
  await new Promise(r => setTimeout(r, 3000));
  const { profile } = await s.send('Profiler.stop');
  writeFileSync('/tmp/home-profile.json', JSON.stringify(profile));
} finally { await c.close(); server.stop(); }
