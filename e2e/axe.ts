import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The one list of colour pairs that the product's palette fixes and that fall
 * short of the contrast ratio. Each entry names one element by a fragment of
 * its markup, with the pair; nothing else is excused and no rule is switched off.
 */
export const contrastAllowlist: readonly { element: string; why: string }[] = [
  { element: '>BRIGHTMARK</h1>', why: 'white on blue11: the catalogue top bar' },
  { element: '>Whole App walk-through</span>', why: 'white on blue11 at 50 %: the first catalogue row' },
  { element: 'class="course-card__count"', why: 'grey11 on white: module counts of the course cards (1.53 : 1)' },
  {
    element: 'class="module-card__heading"',
    why: 'white on blue11: heading of the highlighted module card (4.46 : 1)',
  },
  { element: 'class="module-card__info"', why: 'white on blue11: info line of the highlighted module card' },
  { element: 'class="module-card__count"', why: 'white on blue11: counts of the highlighted module card' },
  { element: 'class="home-course__author"', why: 'grey11 on white: author line of the home course cards' },
  { element: 'class="statistics__period', why: 'blue11 and grey11 on white: the fixed period row' },
  { element: '>Upload / Take Photo</p>', why: 'blue11 on grey12: the photo area of the last sign-up step' },
  {
    element: 'class="date-picker__action',
    why: 'CANCEL and OK: the theme primary (blue 500) on white, as the platform picker draws them',
  },
  {
    element: 'class="date-picker__year',
    why: 'the date picker header year: white (70 % while the day view shows) on the theme primary',
  },
];

/**
 * axe-core's WCAG 2.1 A/AA and best-practice checks, less the allowlisted
 * contrast pairs; `experimental` adds axe's rules still in trial (among them
 * label-content-name-mismatch, which voice control users depend on).
 */
export async function audit(
  page: Page,
  include?: string,
  { experimental = false } = {},
): Promise<{ id: string; nodes: string[] }[]> {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
  let builder = new AxeBuilder({ page }).withTags(experimental ? [...tags, 'experimental'] : tags);
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  return results.violations
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .filter((n) => !(v.id === 'color-contrast' && contrastAllowlist.some((a) => n.html.includes(a.element))))
        .map((n) => n.target.join(' ')),
    }))
    .filter((v) => v.nodes.length > 0);
}
