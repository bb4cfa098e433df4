// Accessibility checks for the journeys: axe-core's WCAG 2.0–2.2 A and AA rules on what is on screen, in
// the light and the dark appearance. A journey opens one page, walks its screens and calls `screen` at
// each (one line per screen); the findings of every screen are gathered and compared with none at the
// end, so one run names every screen that fails.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Frame, type Page } from '@playwright/test';

export type Scheme = 'light' | 'dark';
const SCHEMES: readonly Scheme[] = ['light', 'dark'];
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** How the journey's phone changes its appearance: web mode follows the browser's colour scheme, the
 *  emulator its light/dark switch. */
async function setScheme(page: Page, frame: Frame, scheme: Scheme, onEmulator: boolean): Promise<void> {
  if (onEmulator) await page.evaluate((s) => window.emulator.setAppearance(s), scheme);
  else await page.emulateMedia({ colorScheme: scheme });
  const root = frame.locator('html');
  if (scheme === 'dark') await expect(root).toHaveClass(/\bdarkScheme\b/);
  else await expect(root).not.toHaveClass(/\bdarkScheme\b/);
}

export function axeAudit(page: Page, frame: Frame, church: string) {
  const onEmulator = frame !== page.mainFrame();
  const findings: string[] = [];
  let checked = 0;
  return {
    /** Runs the rules on the screen shown now, light and dark; `label` names it in the findings. */
    async screen(label: string): Promise<void> {
      for (const scheme of SCHEMES) {
        await setScheme(page, frame, scheme, onEmulator);
        const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
        // On the emulator only the app's frame is the app; the page around it is the emulator's.
        if (onEmulator) builder.include('#appFrame');
        const { violations } = await builder.analyze();
        checked += 1;
        for (const v of violations)
          findings.push(
            `${church} · ${label} · ${scheme}: ${v.id} on ${v.nodes
              .slice(0, 4)
              .map((n) => n.target.join(' '))
              .join(', ')}${v.nodes.length > 4 ? ` and ${v.nodes.length - 4} more` : ''}`,
          );
      }
    },
    /** Every screen checked has no violation. */
    expectClean(): void {
      expect(checked).toBeGreaterThan(0);
      expect(findings).toEqual([]);
    },
  };
}
