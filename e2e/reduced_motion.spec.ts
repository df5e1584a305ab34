// The browser's "reduce motion" (prefers-reduced-motion): the drawer does not slide, it is there at once.
import { expect, openSignedIn, test } from './fixtures';
import { drawerEntry } from './helpers_shell';

for (const [reducedMotion, slides] of [
  ['no-preference', true],
  ['reduce', false],
] as const) {
  test(`with reduced motion "${reducedMotion}" the drawer ${slides ? 'slides in' : 'shows at once'}`, async ({ page, service }) => {
    await page.emulateMedia({ reducedMotion });
    await openSignedIn(page, service);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    const entry = drawerEntry(page, 'MIS NOTICIAS');
    await expect(entry).toBeInViewport();
    // How long the panel that holds the entry takes to move: its transition of the transform, if any.
    const slide = await entry.evaluate((el) => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        const props = s.transitionProperty.split(',').map((p) => p.trim());
        const i = props.findIndex((p) => p === 'transform' || p === 'all');
        if (i >= 0 && s.transitionDuration.split(',')[i]?.trim() !== '0s') return s.transitionDuration;
      }
      return 'none';
    });
    expect(slide !== 'none').toBe(slides);
  });
}
