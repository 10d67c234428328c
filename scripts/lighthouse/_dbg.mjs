import { startFlow } from 'lighthouse';
import { openChromium } from './chromium.mjs';
import { startServer } from './server.mjs';
import { PHONE, config } from './config.mjs';
const server = await startServer('/work/main');
const c = await openChromium(process.env.CHROME_BIN);
try {
  await c.page.emulate(PHONE);
  const flow = await startFlow(c.page, { config, flags: { logLevel: 'error' } });
  await flow.navigate(server.origin + '/');
  for (let i = 0; i < 2; i++) {
    const s = await c.page.evaluate(() => {
      const p = document.querySelector('app-home');
      const b = p ? [...p.querySelectorAll('.menu-button')] : [];
      return { url: location.href, splash: document.getElementById('splash')?.className, pageClass: p?.className, anim: p?.getAnimations().map(a=>a.playState), op: p && getComputedStyle(p).opacity, tr: p && getComputedStyle(p).transform, n: b.length,
        rects: b.map(x => { const r = x.getBoundingClientRect(); const h = document.elementFromPoint(r.left + r.width/2, r.top + r.height/2); return [r.top, r.height, h?.tagName, h?.className]; }), iw: innerWidth, ih: innerHeight, dpr: devicePixelRatio, ua: navigator.userAgent };
    });
    console.log(JSON.stringify(s));
    await new Promise(r => setTimeout(r, 1000));
  }
} finally { await c.close(); server.stop(); }
