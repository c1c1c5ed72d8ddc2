import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../tools/chromium';
import { auditAccessibility } from './support/accessibility';

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(async () => {
  await browser.close();
});

const page = (body: string) => `<!doctype html><html lang="en"><head><title>Audit</title></head><body><main>${body}</main></body></html>`;

test('the audit fails on each kind of serious fault, naming the rule, the element and its HTML; moderate findings and a clean page pass', async () => {
  const tab = await browser.newPage();
  try {
    const faults: [body: string, rule: string, selector: string][] = [
      ['<div id="icon" role="button" tabindex="0"><svg width="24" height="24"></svg></div>', 'aria-command-name', '#icon'],
      ['<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" id="picture">', 'image-alt', '#picture'],
      ['<p id="faint" style="color:#ff9f60;background:#fffbff">Show more platforms</p>', 'color-contrast', '#faint'],
      ['<div id="row" role="button" tabindex="0" aria-label="Open">Open <button>More options</button></div>', 'nested-interactive', '#row'],
      ['<input id="pw" type="password" aria-label="Password" autocomplete="password">', 'autocomplete-valid', '#pw'],
      ['<div id="toggle" role="switch" tabindex="0"></div>', 'aria-required-attr', '#toggle'],
    ];
    for (const [body, rule, selector] of faults) {
      await tab.setContent(page(body));
      const failure = await auditAccessibility(tab, 'fixture').then(
        () => null,
        (error: Error) => error.message,
      );
      assert.ok(failure !== null, `${rule} was not found in ${body}`);
      assert.match(failure, new RegExp(`^fixture: \\d+ serious or critical`));
      assert.ok(failure.includes(`- ${rule} (`), `${rule} named in:\n${failure}`);
      assert.ok(failure.includes(selector), `${selector} named in:\n${failure}`);
      assert.ok(failure.includes(body.slice(0, 20)), `the HTML shown in:\n${failure}`);
    }

    // A page with a heading-order slip (moderate) and a landmark-less region passes; so does a named icon button.
    await tab.setContent(page('<h1>Title</h1><h3>Skipped level</h3><button aria-label="Back"><svg aria-hidden="true"></svg></button>'));
    await auditAccessibility(tab, 'clean');
    // The engine is injected again after a navigation took it away.
    await tab.setContent(page('<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">'));
    await assert.rejects(auditAccessibility(tab, 'after navigation'), /image-alt/);
  } finally {
    await tab.close();
  }
});
