// axe-core in the page: audits what a fan can read and reports the critical and serious findings.

import { createRequire } from 'node:module';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { env } from './env';

const axeScript = () =>
  createRequire(path.join(env.root, 'package.json')).resolve('axe-core/axe.min.js');

/** A text colour on its background that the app keeps as it is, though below 4.5:1. */
export type KeptColour = { foreground: string; background: string; why: string };

export type Finding = {
  rule: string;
  impact: string;
  help: string;
  /** the offending element's own text or name, and its selector */
  target: string;
  summary: string;
  foreground?: string;
  background?: string;
};

// Runs in the page. Plain JavaScript in a string: tsx's helpers do not exist in the browser.
// React Navigation keeps the screens under the shown one mounted in an aria-hidden subtree and
// a modal hides what lies under it: a node counts only when a fan can read it.
const RUN_AXE = `(async () => {
  // the open dialog on top (the last one drawn) is all a fan can reach while it shows
  const dialogs = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]'));
  const top = dialogs[dialogs.length - 1];
  const readable = (node) => {
    if (top && !top.contains(node)) return false;
    for (let at = node; at && at.nodeType === 1; at = at.parentElement) {
      if (at.getAttribute('aria-hidden') === 'true' || at.inert) return false;
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
    }
    return true;
  };
  const result = await window.axe.run(document, {
    resultTypes: ['violations'],
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  });
  const findings = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const element = document.querySelector(node.target[0]);
      if (element && !readable(element)) continue;
      const data = (node.any[0] || node.all[0] || node.none[0] || {}).data || {};
      findings.push({
        rule: violation.id,
        impact: node.impact || violation.impact,
        help: violation.help,
        target: ((element && (element.getAttribute('aria-label') || element.textContent)) || '')
          .trim().slice(0, 60) + ' @ ' + node.target.join(' '),
        summary: (node.failureSummary || '').replace(/\\s+/g, ' ').slice(0, 300),
        foreground: data.fgColor,
        background: data.bgColor,
      });
    }
  }
  return findings;
})()`;

/** The critical and serious findings of axe-core on what the page shows now. */
export async function auditPage(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ path: axeScript() });
  }
  return (await page.evaluate(RUN_AXE)) as Finding[];
}

const same = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase();

/** The findings that remain once the kept colour pairs are taken out. */
export const unexplained = (findings: Finding[], kept: KeptColour[]) =>
  findings.filter(
    (finding) =>
      finding.rule !== 'color-contrast' ||
      !kept.some(
        (colour) =>
          same(finding.foreground, colour.foreground) &&
          same(finding.background, colour.background),
      ),
  );
