/**
 * The accessibility audit every walk runs on each screen it reaches: axe-core's WCAG 2.0 and 2.1 A and AA rules
 * in the page as it stands, failing on any serious or critical violation with its rule, the element's selector
 * and the start of its HTML. Zero is the only passing figure.
 */
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';

/** The rule sets the audit runs. */
export const auditedTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** The impacts that fail the audit. */
const failingImpacts = new Set(['serious', 'critical']);

export interface AuditFinding {
  rule: string;
  impact: string;
  help: string;
  /** One entry per element: its selector, the start of its HTML and what axe says to fix. */
  elements: { selector: string; html: string; summary: string }[];
}

/** Runs the audit in `page` and gives its serious and critical findings, without failing. */
export async function accessibilityFindings(page: Page): Promise<AuditFinding[]> {
  // Evaluated rather than added as a script tag, so the page's own content policy has no say; a navigation
  // since the last audit took the engine away with the old document.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const violations = await page.evaluate(async (tags) => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    const results = await run(document, { runOnly: { type: 'tag', values: [...tags] }, resultTypes: ['violations'] });
    return results.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      elements: v.nodes.map((n) => ({
        selector: n.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part))).join(' '),
        html: n.html,
        summary: n.failureSummary ?? '',
      })),
    }));
  }, auditedTags);
  return violations.filter((v) => failingImpacts.has(v.impact));
}

/** The findings as the failure's message says them. */
export function describeFindings(where: string, findings: readonly AuditFinding[]): string {
  const count = findings.reduce((sum, f) => sum + f.elements.length, 0);
  const lines = [`${where}: ${count} serious or critical accessibility violation${count === 1 ? '' : 's'}`];
  for (const f of findings) {
    lines.push(`- ${f.rule} (${f.impact}): ${f.help}`);
    for (const e of f.elements) {
      const html = e.html.replace(/\s+/g, ' ');
      lines.push(`    ${e.selector}`, `      ${html.length > 200 ? `${html.slice(0, 200)}…` : html}`);
      const fix = e.summary.split('\n').map((l) => l.trim()).filter(Boolean).slice(0, 3).join(' ');
      if (fix) lines.push(`      ${fix}`);
    }
  }
  return lines.join('\n');
}

/**
 * Fails when the page as it stands has a serious or critical violation of the WCAG 2.0/2.1 A and AA rules;
 * `where` names the screen (and the size) in the message.
 */
export async function auditAccessibility(page: Page, where: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length > 0) throw new Error(describeFindings(where, findings));
}

/**
 * The contrast ratio, from 1 to 21, of the text of `target` as it is drawn: its colour, faded by its own opacity
 * and its ancestors', over the backgrounds of its ancestors laid one on another (white under them all). For a
 * text the audit cannot weigh, such as one under a faded ancestor.
 */
export async function drawnTextContrast(target: Locator): Promise<number> {
  // No named function inside: the test runner's transform would name it with a helper the page does not have.
  const [colours, opacities, text] = await target.evaluate((element) => {
    const chain: Element[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) chain.unshift(node);
    return [chain.map((node) => getComputedStyle(node).backgroundColor), chain.map((node) => Number(getComputedStyle(node).opacity)), getComputedStyle(element).color] as const;
  });
  const rgba = (css: string): number[] => {
    const parts = /rgba?\(([^)]*)\)/.exec(css)?.[1].split(/[\s,/]+/).filter(Boolean).map(Number) ?? [0, 0, 0, 0];
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  };
  const over = (top: number[], alpha: number, under: number[]) => [0, 1, 2].map((i) => top[i] * alpha + under[i] * (1 - alpha));
  let background = [255, 255, 255];
  for (const colour of colours) {
    const [r, g, b, a] = rgba(colour);
    if (a > 0) background = over([r, g, b], a, background);
  }
  const [r, g, b, a] = rgba(text);
  const drawn = over([r, g, b], a * opacities.reduce((product, o) => product * o, 1), background);
  const luminance = (c: number[]) =>
    c.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  const [light, dark] = [luminance(drawn), luminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
