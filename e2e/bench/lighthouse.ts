// Lighthouse's mobile preset on the intro and on the home screen with the intro passed, against
// the release web build served by a real service; prints the scores and the script the first page
// downloads, beside the targets. Run through `npm run lighthouse` at the repository root.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startService } from '../support/service.ts';

const chromePath = process.env.CHROMIUM_PATH;
if (!chromePath) throw new Error('CHROMIUM_PATH is not set: run this through npm run lighthouse.');

interface Page {
  name: string;
  /** Whether the visitor has passed the intro before the page is loaded. */
  introPassed: boolean;
  targets: Partial<Record<Category, number>>;
}

type Category = 'performance' | 'accessibility' | 'best-practices' | 'seo';
const categories: Category[] = ['performance', 'accessibility', 'best-practices', 'seo'];
const scriptTargetKb = 160;
/** Where the full reports are written, for a look at what a score is made of. */
const reportDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../artifacts');

const pages: Page[] = [
  { name: 'intro', introPassed: false, targets: { performance: 90 } },
  {
    name: 'home',
    introPassed: true,
    targets: { performance: 90, accessibility: 100, 'best-practices': 100, seo: 100 },
  },
];

/** Runs Lighthouse in a fresh browser profile, so that no earlier visit warms a cache. */
async function audit(url: string, page: Page): Promise<Result> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const flags: Flags = { port: chrome.port, output: 'json', logLevel: 'error' };
    if (page.introPassed) {
      // The stored flag is written from a plain file of the site, which loads none of the app;
      // keeping storage then keeps only that flag.
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const tab = await browser.newPage();
      await tab.goto(`${url}/robots.txt`);
      await tab.evaluate(() =>
        localStorage.setItem('rc_root', JSON.stringify({ config: { hasPassedIntro: true } })),
      );
      await tab.close();
      await browser.disconnect();
      flags.disableStorageReset = true;
    }
    const result = await lighthouse(`${url}/`, flags);
    if (!result) throw new Error('Lighthouse returned no result');
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

interface NetworkRequest {
  url: string;
  resourceType?: string;
  transferSize?: number;
}

/** Kilobytes of script, as sent over the network, that the page loaded. */
function scriptKb(lhr: Result): number {
  const details = lhr.audits['network-requests']?.details as { items?: NetworkRequest[] };
  const bytes = (details?.items ?? [])
    .filter((request) => request.resourceType === 'Script')
    .reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
  return Math.round(bytes / 102.4) / 10;
}

const service = await startService({ SEED_GUILDS: '300' });
let failed = false;
const check = (ok: boolean) => {
  if (!ok) failed = true;
  return ok ? 'ok' : 'BELOW TARGET';
};
try {
  for (const page of pages) {
    const lhr = await audit(service.url, page);
    fs.mkdirSync(reportDir, { recursive: true });
    const report = path.join(reportDir, `lighthouse-${page.name}.json`);
    fs.writeFileSync(report, JSON.stringify(lhr, null, 1));
    console.log(`\n${page.name} (Lighthouse ${lhr.lighthouseVersion}, mobile preset; ${report})`);
    for (const category of categories) {
      const score = Math.round((lhr.categories[category]?.score ?? 0) * 100);
      const target = page.targets[category];
      const verdict = target === undefined ? '' : `  target ≥ ${target}: ${check(score >= target)}`;
      console.log(`  ${category.padEnd(15)} ${String(score).padStart(3)}${verdict}`);
    }
    const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'];
    for (const id of metrics) console.log(`  ${id.padEnd(25)} ${lhr.audits[id]?.displayValue}`);
    const kb = scriptKb(lhr);
    console.log(
      `  script downloaded        ${kb} KB  target ≤ ${scriptTargetKb}: ${check(kb <= scriptTargetKb)}`,
    );
    for (const category of categories) {
      for (const ref of lhr.categories[category]?.auditRefs ?? []) {
        const result = lhr.audits[ref.id];
        if (
          ref.weight > 0 &&
          result.score !== null &&
          result.score < 1 &&
          category !== 'performance'
        )
          console.log(`    ${category}: ${ref.id} — ${result.title}`);
      }
    }
  }
} finally {
  await service.stop();
}
process.exit(failed ? 1 : 0);
