// GolfHomePage, the golf section's body, against every kind of answer of "/api/v1/mostrarEventos" and
// any HTML in the course's notes.
import * as fc from 'fast-check';

import { LIST_SCREENS, menuShown } from './screens';
import { DEEP_HTML, GOLF_EVENT, htmlFragment, recordOf } from './arbitraries';
import { PROPERTY_TIMEOUT_MS, budgeted, fcParams, quiet, until, waitingShown } from './harness';
import { listScreenProperties, okAnswer, runList, suiteService } from './list_properties';

/**
 * The same row drives the shared list properties and the HTML property, so both render the screen
 * in the same way.
 */
const row = LIST_SCREENS.GolfHome;

describe('GolfHomePage robustness', () => {
  const service = suiteService();
  listScreenProperties(row, service);

  it(
    'any HTML in the course\'s "detalle" (tidy, broken, hostile, 10,000 characters, nested 2,000 deep): no crash, the menu shown',
    async () => {
      // A fixed seed gives one well formed event for all runs. Only "detalle" varies, so a failure
      // points to the HTML fragment.
      const valid = fc.sample(recordOf(GOLF_EVENT, { spoiled: false }), { numRuns: 1, seed: 7 })[0] as {
        cancha: object;
      };
      await fc.assert(
        fc.asyncProperty(
          htmlFragment,
          budgeted(async (fragment) => {
            // Both levels are copied before "detalle" is replaced, which leaves the sampled event
            // unchanged for the next run.
            const first = { ...valid, cancha: { ...valid.cancha, detalle: fragment } };
            await runList(service, row, okAnswer([first], 'data'), async () => {
              await until(() => expect(waitingShown()).toBe(false));
              // Gives the HTML time to be drawn after the waiting view goes, so that a late crash
              // shows up as a lost menu.
              await quiet(60);
              expect(menuShown()).toBe(true);
            });
          }),
        ),
        fcParams<[string]>('GolfHomePage HTML', 15, { examples: [[DEEP_HTML]] }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
