/*
 * Takes a screenshot of one page and prints the computed look of its header, buttons and logo, for
 * comparing two pages by eye and by number. The first argument is the path under the local server
 * and the second the image file. Light DOM elements are read first, then parts inside Ionic's
 * shadow roots, which need a pass of their own.
 */
import { chromium } from 'playwright';
import { chromiumArgs } from '../scripts/find-chromium.mjs';
const browser = await chromium.launch({ executablePath: process.env.CHROME_BIN, args: chromiumArgs() });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
const page = await ctx.newPage();
await page.goto('http://127.0.0.1:4555/' + (process.argv[2] ?? ''));
await page.waitForTimeout(3000);
await page.screenshot({ path: process.argv[3] ?? '/tmp/home.png' });
const info = await page.evaluate(() => {
  // A selector that matches nothing gives null, so the output keeps one entry per selector, in
  // list order.
  const pick = (sel) => { const e = document.querySelector(sel); if (!e) return null; const cs = getComputedStyle(e); const r = e.getBoundingClientRect();
    return { sel, rect: [r.x, r.y, r.width, r.height].map(Math.round), font: cs.font, color: cs.color, bg: cs.backgroundColor, shadow: cs.boxShadow, border: cs.border, radius: cs.borderRadius, padding: cs.padding }; };
  return ['ion-header', 'ion-toolbar', 'ion-title', 'ion-title .toolbar-title', 'ion-button', 'ion-button ion-icon', '.logo', '.menu-button', '.menu-button ion-icon', 'body', 'ion-content', 'main.home'].map(pick);
});
console.log(JSON.stringify(info, null, 1));
/**
 * Document selectors do not reach into shadow roots, so each inner part is looked up through its
 * host. The title may be missing, but the page must hold an ion-toolbar, an ion-button and an
 * ion-header, or the call throws.
 */
const sh = await page.evaluate(() => { const t = document.querySelector('ion-title'); const inner = t?.shadowRoot?.querySelector('.toolbar-title'); const cs = inner && getComputedStyle(inner); const tb = document.querySelector('ion-toolbar').shadowRoot.querySelector('.toolbar-container'); const b = document.querySelector('ion-button').shadowRoot.querySelector('.button-native');
  return { title: cs && { font: cs.font, color: cs.color }, tb: tb && { h: tb.getBoundingClientRect().height, pad: getComputedStyle(tb).padding }, btn: b && {rect: JSON.stringify(b.getBoundingClientRect()), pad: getComputedStyle(b).padding}, header: getComputedStyle(document.querySelector('ion-header'), '::after').backgroundImage + ' ' + getComputedStyle(document.querySelector('ion-header')).boxShadow }; });
console.log(JSON.stringify(sh, null, 1));
await browser.close();
