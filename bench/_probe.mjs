/*
 * Opens the home page on the local server in a phone-sized Chromium with the CPU slowed four
 * times, and prints what the load cost and how the sections screen comes in. The first part waits
 * for the splash to go, lets the page rest for three seconds and dumps paint, mark, resource and
 * router-outlet figures as JSON. The second part depends on that settled page: it clicks the first
 * menu button and samples the sections element on each animation frame, printing one line per
 * sample.
 */
import { chromium } from 'playwright';
import { chromiumArgs } from '../scripts/find-chromium.mjs';
const browser = await chromium.launch({ executablePath: process.env.CHROME_BIN, args: chromiumArgs() });
console.log(browser.version());
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
// Set before the navigation, so that the load itself runs slowed, not just the later tap.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

page.on('console', m => console.log('console', m.text()));
await page.goto('http://127.0.0.1:4555/');
page.on('pageerror', e => console.log('pageerror', e.message));
// The splash counts as gone when it has left the document or carries the hidden class. The null
// fills the argument slot, so that the options land in third place.
await page.waitForFunction(() => !document.getElementById('splash') || document.getElementById('splash').classList.contains('splash-hidden'), null, {timeout: 30000, polling: 50});
await page.waitForTimeout(3000);
const info = await page.evaluate(() => ({
  paint: performance.getEntriesByType('paint').map(e => [e.name, e.startTime]),
  marks: performance.getEntriesByType('mark').map(e => [e.name, e.startTime]),
  res: performance.getEntriesByType('resource').map(e => [e.name.split('/').pop(), e.initiatorType, e.transferSize, e.encodedBodySize, e.decodedBodySize, Math.round(e.responseEnd)]),
  nav: (({transferSize, encodedBodySize, decodedBodySize}) => ({transferSize, encodedBodySize, decodedBodySize}))(performance.getEntriesByType('navigation')[0]),
  pages: [...document.querySelectorAll('ion-router-outlet > *')].map(p => [p.tagName, p.className, getComputedStyle(p).opacity, getComputedStyle(p).transform]),
}));
console.log(JSON.stringify(info, null, 1));
// open sections, observe the page element's state every frame
const trace = await page.evaluate(() => new Promise(res => {
  // The clock starts before the click, so the sample times include the click handler's own work.
  const out = []; const t0 = performance.now();
  document.querySelector('app-home .menu-button').click();
  const tick = () => {
    const p = document.querySelector('app-sections');
    const row = document.querySelector('app-sections .list-row');
    if (p) { const cs = getComputedStyle(p); out.push([Math.round(performance.now()-t0), p.className, cs.opacity, cs.transform, p.getAnimations().map(a=>a.playState).join(','), !!row]); }
    else out.push([Math.round(performance.now()-t0), 'none']);
    // Sampling ends on the first frame at or past 3000 ms, which resolves the promise with the
    // whole list.
    if (performance.now() - t0 < 3000) requestAnimationFrame(tick); else res(out);
  };
  requestAnimationFrame(tick);
}));
for (const l of trace) console.log(JSON.stringify(l));
await browser.close();
