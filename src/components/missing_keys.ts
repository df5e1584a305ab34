import { useEffect } from 'react';

import { debugLog } from '../log';
import { at } from '../ws/read';

export type KeyPath = readonly (string | number)[];

/** The paths of a record that are missing or null, each written as "a"."b". */
export function missingKeys(record: unknown, paths: readonly KeyPath[]): string[] {
  return paths
    .filter((path) => {
      const value = at(record, ...path);
      return value === undefined || value === null;
    })
    .map((path) => `"${path.join('"."')}"`);
}

/** Writes once per record which of the keys a screen shows are missing (the screen shows empty texts). */
export function useMissingKeysLog(context: string, record: unknown, paths: readonly KeyPath[]): void {
  // A whole record leaves the effect's inputs as they were, so it schedules no effect at all: a long
  // list's rows get new records on every scroll step.
  const lacking = missingKeys(record, paths).length > 0 ? record : null;
  useEffect(() => {
    if (lacking === null) return;
    for (const key of missingKeys(lacking, paths)) debugLog(`${context}: ${key} missing`);
    // The paths are a constant of each caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context, lacking]);
}
