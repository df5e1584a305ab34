import * as fc from 'fast-check';

import { budgeted, fcParams } from './harness';

// The clock is the test's: the first case takes `first` ms, each other `step` ms, of a 100 ms budget that
// starts when the first case ends; 20 cases are planned, so at least 4 must run.
describe('a property whose time budget runs out before its planned cases', () => {
  let now = 0;
  let logged: string[] = [];

  beforeEach(() => {
    now = 0;
    logged = [];
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  });
  afterEach(() => jest.restoreAllMocks());

  const run = (first: number, step: number) => {
    let cases = 0;
    return fc.assert(
      fc.asyncProperty(
        fc.nat(),
        budgeted(async () => {
          now += cases++ === 0 ? first : step;
        }, 100),
      ),
      fcParams('budget', 20),
    );
  };

  it.each([
    [200, 200, 2],
    [50, 50, 3],
  ])('fails below 4 cases, saying how many ran (%d ms, then %d ms a case)', async (first, step, ran) => {
    await expect(run(first, step)).rejects.toThrow(`budget: time budget spent after ${ran} of 20 case(s)`);
  });

  it.each([
    [34, 34, 4],
    // A slow first case (the screen's cold start) takes none of the budget.
    [500, 10, 11],
  ])('passes from 4 cases, saying how many ran (%d ms, then %d ms a case)', async (first, step, ran) => {
    await expect(run(first, step)).resolves.toBeUndefined();
    expect(logged).toContain(`[fast-check] budget: time budget spent after ${ran} of 20 case(s); no failure found`);
  });

  it('says nothing of the budget when every planned case ran', async () => {
    await expect(run(1, 1)).resolves.toBeUndefined();
    expect(logged.filter((line) => line.includes('time budget'))).toEqual([]);
  });
});
