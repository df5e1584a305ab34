/*
 * Lists the committees that news, events and members refer to by number, with golf's id as a
 * constant.
 */
import type { CommitteeRecord } from './types';

export const GOLF_COMMITTEE_ID = 5;

export const committees: readonly CommitteeRecord[] = [
  { id: 1, name: 'Eventos Sociales' },
  { id: 2, name: 'Tenis' },
  { id: 3, name: 'Natación' },
  { id: 4, name: 'Fútbol' },
  { id: GOLF_COMMITTEE_ID, name: 'Golf' },
  { id: 6, name: 'Hockey y Pádel' },
];
