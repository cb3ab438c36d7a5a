import { AxeBuilder } from '@axe-core/playwright';
import { Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { expect } from './fixtures';

/** Findings at these levels fail a screen; minor and moderate ones are left to review. */
const BLOCKING = new Set(['serious', 'critical']);

/** Pause for transitions and fades, which axe would otherwise read half-drawn. */
const SETTLE_MS = 800;

/** How much of an element's markup a finding shows, enough to recognise it. */
const HTML_SHOWN = 300;

function describe(violation: Result): string {
  const targets = violation.nodes
    .map((node) => {
      const why = [...node.any, ...node.all, ...node.none].map((check) => check.message)[0];
      return `    ${node.target.join(' ')}: ${why}\n      ${node.html.slice(0, HTML_SHOWN)}`;
    })
    .join('\n');
  return `${violation.impact} ${violation.id}: ${violation.help}\n${targets}`;
}

/**
 * Runs axe on what the page shows now and fails listing every serious or critical finding with
 * the elements it concerns, softly, so that one test reports every screen it visits. The caller
 * waits for its screen's content first; this waits for fonts and transitions. Besides the
 * default rules, the WCAG 2.2 target-size check runs.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(SETTLE_MS);
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  expect.soft(blocking.map(describe).join('\n'), `accessibility of ${screen}`).toBe('');
}
