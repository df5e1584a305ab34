// The parts of the app's addresses that name a place: the home frame's sections, a tournament's key, a
// record's slug. Pure rules, shared by the screen table, the addresses and the screens that look a record up.
import { at, textOf } from '../ws/read';

/** The home frame's sections by index (drawer entries 0 to 5). */
export const SECTION_PATHS = [
  'noticias',
  'eventos',
  'programacion-deportiva',
  'golf',
  'institucional',
  'areas-de-interes',
] as const;

export const NEWS_SECTION = 0;
export const EVENTS_SECTION = 1;
export const GOLF_SECTION = 3;
export const INTEREST_AREAS_SECTION = 5;

/** A section index as given, or the first section for anything that is not one. */
export function sectionIndex(index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < SECTION_PATHS.length ? index : 0;
}

/**
 * A tournament's part of its address: its name in lower case without accents, words joined by "-";
 * its place in the list (from 1) when the name gives nothing.
 */
export function tournamentKey(name: string, position: number): string {
  const key = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return key !== '' ? key : String(position + 1);
}

/** The tournament of a list that a key names: by name first, then by place. */
export function findTournament<T>(list: readonly T[], key: string): T | undefined {
  const byName = list.find((record, i) => tournamentKey(textOf(at(record, 'nombre')), i) === key);
  if (byName !== undefined) return byName;
  return /^[1-9]\d*$/.test(key) ? list[Number(key) - 1] : undefined;
}

/** A news item or event of a list, by its "slug". */
export function findBySlug<T>(list: readonly T[], slug: string): T | undefined {
  if (slug === '') return undefined;
  return list.find((record) => textOf(at(record, 'slug')) === slug);
}
