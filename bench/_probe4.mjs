/*
 * Prints the markup of the home screen's first ion-button and the first 400 characters of its
 * shadow root, once the page has had 2.5 seconds to render.
 */
import { chromium } from 'playwright';
import { chromiumArgs } from '../scripts/find-chromium.mjs';
const browser = await chromium.launch({ executablePath: process.env.CHROME_BIN, args: chromiumArgs() });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
const page = await ctx.newPage();
await page.goto('http://127.0.0.1:4555/');
await page.waitForTimeout(2500);
console.log(await page.evaluate(() => { const b = document.querySelector('app-home ion-button'); return b.outerHTML + ' || ' + b.shadowRoot.innerHTML.slice(0, 400); }));
await browser.close();
