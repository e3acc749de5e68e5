import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * Text and background colours that the screens must keep although they miss the contrast ratio, because the
 * product's colour table fixes both. Any other pair, and any other rule, fails the check. Colours as axe reports
 * them (the composited background, lower-case hex).
 */
export const keptContrastPairs: readonly { fg: string; bg: string; why: string }[] = [
  // Inactive tab labels: tertiaryText on the tab bar (barSurface at 92 %).
  { fg: '#535358', bg: '#121214', why: 'tertiaryText on barSurface' },
  // White labels on the accent fill: the sign-in button and the filled accent buttons.
  { fg: '#ffffff', bg: '#0a84ff', why: 'primaryText on accent' },
  // The assignment card's course chip, "blue" on its own tint.
  { fg: '#0a84ff', bg: '#192d42', why: 'accent on its tint' },
  // The course's day chip in the header of its hub sheet, "blue" on its own tint over barSurface.
  { fg: '#0a84ff', bg: '#11243a', why: 'accent on its tint, over a sheet' },
  // A course card's assignment count chip, "purple" on its own tint.
  { fg: '#bf5af2', bg: '#362640', why: 'purple on its tint' },
  // The turn editor's chosen group chip, "orange with bold white text".
  { fg: '#ffffff', bg: '#ff9f0a', why: 'primaryText on warningOrange' },
  // The assignment card's lock chip "Terkunci", red on its own tint.
  { fg: '#ff453a', bg: '#402322', why: 'destructiveRed on its tint' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function contrastPair(node: NodeResult): ContrastData {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as ContrastData | null;
    if (data?.fgColor && data.bgColor) return data;
  }
  return {};
}

/** Whether a node's finding is one of the kept colour pairs. */
export function isKeptFinding(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  const { fgColor, bgColor } = contrastPair(node);
  return keptContrastPairs.some(
    (pair) => pair.fg === fgColor?.toLowerCase() && pair.bg === bgColor?.toLowerCase(),
  );
}

function describe(violation: Result, nodes: NodeResult[]): string {
  const lines = nodes.map((node) => {
    const { fgColor, bgColor } = contrastPair(node);
    const colours = fgColor ? ` [${fgColor} on ${bgColor}]` : '';
    return `    ${node.target.join(' ')}${colours}\n      ${node.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`;
  });
  return [`  ${violation.id} (${violation.impact ?? 'n/a'}): ${violation.help}`, ...lines].join('\n');
}

/** Runs axe on what the page shows now and fails on any finding other than the kept colour pairs. */
export class AxeCheck {
  constructor(private readonly page: Page) {}

  /** `page`: another page of the journey (the group chat page). */
  async check(name: string, page: Page = this.page): Promise<void> {
    // Wait for transitions (a sheet sliding in) so that colours are read at rest.
    await page.waitForFunction(
      () =>
        document.getAnimations().every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getTiming().iterations === Infinity ||
            // Driven by scrolling, not time: it never ends.
            a.timeline !== document.timeline,
        ),
      undefined,
      { timeout: 5_000 },
    );
    const results = await new AxeBuilder({ page }).analyze();
    const findings = results.violations
      .map((violation) => ({
        violation,
        nodes: violation.nodes.filter((node) => !isKeptFinding(violation.id, node)),
      }))
      .filter((finding) => finding.nodes.length > 0);
    const kept = results.violations
      .flatMap((violation) => violation.nodes.filter((node) => isKeptFinding(violation.id, node)))
      .map((node) => {
        const { fgColor, bgColor } = contrastPair(node);
        return `${node.target.join(' ')} [${fgColor} on ${bgColor}]`;
      });
    if (kept.length > 0) {
      await test.info().attach(`axe-kept-${name}`, { body: kept.join('\n'), contentType: 'text/plain' });
    }
    const report = findings.map((finding) => describe(finding.violation, finding.nodes)).join('\n');
    if (report !== '') await test.info().attach(`axe-${name}`, { body: report, contentType: 'text/plain' });
    expect(report === '', `accessibility findings on ${name}:\n${report}`).toBe(true);
  }
}
