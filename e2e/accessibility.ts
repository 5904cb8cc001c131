import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Rules that react-native-web's markup cannot meet, each turned off with its reason. Everything
 * else runs; a serious or critical violation fails the journey.
 */
export const DISABLED_RULES: Readonly<Record<string, string>> = {
  // react-native-web draws every Text as a block of its own with no whitespace between, and
  // this rule joins the visible text of neighbouring blocks without a space: "Hard" over "1d"
  // reads "hard1d", which no name that keeps the words apart ("Hard, 1d") can contain. Browsers
  // and screen readers do separate the blocks; the journeys find controls by those names.
  'label-content-name-mismatch':
    'react-native-web text blocks carry no whitespace between them, which the rule needs',
};

const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** How long the page may keep moving (entrances, fades) before it is checked anyway. */
const STILL_TIMEOUT_MS = 3000;

/**
 * Waits until no inline style changes for a few frames and no finite CSS animation runs: a text
 * still fading in is measured at its passing opacity, which reads as too little contrast, and a
 * modal fading in takes its dialog role only once shown. Looping animations (skeletons, the
 * speaker's rings) never settle, so the wait gives up after a while.
 */
async function waitForStillness(page: Page): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => {
      const started = performance.now();
      let last = '';
      let still = 0;
      const snapshot = () => {
        let text = '';
        for (const el of document.querySelectorAll('[style]')) text += el.getAttribute('style');
        return text;
      };
      const tick = () => {
        const now = snapshot();
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        still = now === last && !moving ? still + 1 : 0;
        last = now;
        if (still >= 3 || performance.now() - started > ${STILL_TIMEOUT_MS}) resolve(undefined);
        else setTimeout(tick, 100);
      };
      tick();
    })`,
  );
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map(
      (node) =>
        `      ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ')}`,
    )
    .join('\n');
  const more = violation.nodes.length > 5 ? `\n      … and ${violation.nodes.length - 5} more` : '';
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}${more}`;
}

/** The serious and critical violations axe finds on what the page shows now. */
export async function accessibilityViolations(page: Page): Promise<Result[]> {
  await waitForStillness(page);
  // Legacy mode runs inside the page: the app has no frames, and the default mode opens a
  // blank page of its own for every check.
  const results = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .disableRules(Object.keys(DISABLED_RULES))
    .analyze();
  return results.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
}

/** Fails when axe finds a serious or critical violation on the screen shown. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  if (violations.length === 0) return;
  if (process.env.A11Y_COLLECT) {
    console.log(`${screen} @ ${page.url()}:\n${violations.map(describe).join('\n')}`);
    return;
  }
  throw new Error(
    `${screen} has accessibility violations:\n${violations.map(describe).join('\n')}`,
  );
}

/** The smallest touch area of a control on the phone layout, in CSS pixels. */
const MIN_TOUCH_SIZE = 48;
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  ...['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'menuitemradio']
    .concat(['option', 'combobox', 'slider'])
    .map((role) => `[role="${role}"]`),
].join(', ');

/**
 * The controls the screen shows whose box is smaller than 48 × 48, named as a user would: role,
 * name and size. Hidden ones (under aria-hidden, or drawn without a box) are left out.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const small = [];
    for (const el of document.querySelectorAll(${JSON.stringify(CONTROLS)})) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      const large = (b) => b.width >= ${MIN_TOUCH_SIZE} - 0.5 && b.height >= ${MIN_TOUCH_SIZE} - 0.5;
      if (large(box)) continue;
      // A text field is drawn as its frame, the input filling it all but the border.
      const field = el.matches('input, textarea') && el.parentElement;
      if (field && parseFloat(getComputedStyle(field).borderTopWidth) > 0 && large(field.getBoundingClientRect())) continue;
      // A stop for keyboards and screen readers inside a card that a tap anywhere works (a
      // tile's name, a study card's face): the finger's target is the card.
      let card = el.parentElement;
      while (card && !(getComputedStyle(card).cursor === 'pointer' && large(card.getBoundingClientRect()))) {
        card = card.parentElement;
      }
      if (card) continue;
      const name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 30);
      const role = el.getAttribute('role') || el.tagName.toLowerCase();
      small.push(role + ' "' + name + '" ' + Math.round(box.width) + '×' + Math.round(box.height));
    }
    return small;
  })()`);
}

/** Fails when a control the screen shows has a touch area under 48 × 48. */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const small = await smallTouchTargets(page);
  if (small.length === 0) return;
  if (process.env.A11Y_COLLECT) {
    console.log(`${screen} @ ${page.url()}: small touch targets:\n  ${small.join('\n  ')}`);
    return;
  }
  throw new Error(`${screen} has touch targets under 48 × 48:\n  ${small.join('\n  ')}`);
}
