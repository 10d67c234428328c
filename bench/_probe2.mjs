/*
 * Times one fixed loop of 30 million square roots at CPU rates 1 and 4, to show how far the
 * throttle really slows page script. Each rate gets a fresh context and page.
 */
import { chromium } from 'playwright';
import { chromiumArgs } from '../scripts/find-chromium.mjs';
const browser = await chromium.launch({ executablePath: process.env.CHROME_BIN, args: chromiumArgs() });
// The pair runs twice, so drift in the machine's speed can be told from the throttle's effect.
for (const rate of [1, 4, 1, 4]) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto('http://127.0.0.1:4555/assets/');
  const ms = await page.evaluate(() => { const t = performance.now(); let x = 0; for (let i = 0; i < 3e7; i++) x += Math.sqrt(i); return performance.now() - t; });
  console.log(rate, Math.round(ms));
  await ctx.close();
}
await browser.close();
