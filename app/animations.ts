import { NUTRITION_STEPS } from './route-map';

/** The animations that screens and blocks can change with; each is a set of CSS classes. */
export type Animation = 'slide-left' | 'slide-right' | 'cross-fade';

// The nutrition-setup wizard in the order of its steps: forward slides to the left, back to the
// right. Every other change of screen replaces it at once.
const WIZARD_STEPS = NUTRITION_STEPS.map((step) => `nutrition-setup.${step}`);

/** How the screen changes from the route `from` to the route `to` (leaf names), if it animates. */
export function screenAnimation(
  from: string | undefined,
  to: string | undefined,
): Animation | undefined {
  if (!from || !to) return undefined;
  const before = WIZARD_STEPS.indexOf(from);
  const after = WIZARD_STEPS.indexOf(to);
  if (before < 0 || after < 0) return undefined;
  if (after === before + 1) return 'slide-left';
  if (after === before - 1) return 'slide-right';
  return undefined;
}
