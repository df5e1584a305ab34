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
  useEffect(() => {
    for (const key of missingKeys(record, paths)) debugLog(`${context}: ${key} missing`);
    // The paths are a constant of each caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context, record]);
}
