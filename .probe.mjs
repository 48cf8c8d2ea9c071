/*
 * Prints how Chromium reports notification permission, through Notification.permission and through
 * the Permissions API, for one context that starts with the grant and one that starts without it.
 * Each round asks from inside the page, then grants from outside and reads both again, with a
 * small local HTTP server supplying the page.
 */
import { chromium as pw } from 'playwright-core';
import http from 'node:http';
import { chromiumLaunchOptions, packedChromium } from './scripts/chromium.mjs';
const srv = http.createServer((req, res) => { res.setHeader('content-type','text/html'); res.end('<html><body>x</body></html>'); }).listen(8219);
const b = await pw.launch({ ...chromiumLaunchOptions(), headless: true });
console.log('packed', packedChromium());
for (const permissions of [['notifications'], []]) {
  const ctx = await b.newContext({ permissions });
  const p = await ctx.newPage();
  await p.goto('http://127.0.0.1:8219/');
  console.log(permissions, await p.evaluate(async () => {
    const before = Notification.permission;
    const q = (await navigator.permissions.query({ name: 'notifications' })).state;
    const r = await Notification.requestPermission();
    return { before, q, r, after: Notification.permission, q2: (await navigator.permissions.query({ name: 'notifications' })).state };
  }));
  // The grant reaches the context while the page stays open, so the next read shows whether a live
  // page notices without a reload.
  await ctx.grantPermissions(['notifications']);
  console.log('granted later', await p.evaluate(async () => ({ p: Notification.permission, q: (await navigator.permissions.query({ name: 'notifications' })).state })));
  await ctx.close();
}
await b.close(); srv.close();
