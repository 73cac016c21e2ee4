// A benchmark page: a fresh context as a Pixel 7, the probe injected before the page's own scripts, and a CDP
// session with the CPU slowed 4× and, when asked, the network shaped as a mobile network.
import { readFileSync } from 'node:fs';
import { devices } from 'playwright';

const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

/** 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const shapeNetwork = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export async function newPage(browser, { shaped }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', serviceWorkers: 'block' });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (shaped) await cdp.send('Network.emulateNetworkConditions', shapeNetwork);
  return { context, page, cdp };
}

/** The first tile's paint time (ms after navigation start); throws with what the page shows when it never comes. */
export async function waitFirstTile(page, timeout) {
  try {
    await page.waitForFunction(() => window.__bench?.firstTile != null, null, { timeout, polling: 100 });
  } catch {
    const text = await page.evaluate(() => document.body?.innerText.slice(0, 120) ?? '').catch(() => '');
    throw new Error(`no feed tile painted within ${timeout} ms (page shows: ${JSON.stringify(text)})`);
  }
  return page.evaluate(() => window.__bench.firstTile);
}

/** DOM nodes and JS heap after a full garbage collection. */
export async function memory(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: metric('Nodes'), listeners: metric('JSEventListeners'), heapMiB: heap.usedSize / 2 ** 20 };
}

/** Live objects of a DOM class (in the tree or detached, not yet collected), after a collection. */
export async function liveObjects(cdp, className) {
  await cdp.send('HeapProfiler.collectGarbage');
  const proto = await cdp.send('Runtime.evaluate', { expression: `${className}.prototype` });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
  const length = await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId });
  return length.result.value;
}
