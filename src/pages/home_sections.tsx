// The home frame's sections, one row each, in the drawer's order: the entry's label, the app bar's title
// and the body. A section's index is its place here, the same as its address in SECTION_PATHS.
import React, { type ReactElement } from 'react';

import type { SECTION_PATHS } from '../navigation/address_keys';
import { ContactPage } from './contact_page';
import { EventsPage } from './events_page';
import { GolfHomePage } from './golf_home_page';
import { InterestAreasPage } from './interest_areas_page';
import { NewsPage } from './news_page';
import { SportsProgrammePage } from './sports_programme_page';

export interface SectionInputs {
  token: string;
  committees: string[];
}

export interface Section {
  label: string;
  title: string;
  body: (inputs: SectionInputs) => ReactElement;
}

/** One row for each of a tuple's places. */
type RowsFor<T extends readonly unknown[]> = { readonly [K in keyof T]: Section };

// One row per section address: a section added to one and not the other does not compile.
export const SECTIONS: RowsFor<typeof SECTION_PATHS> = [
  { label: 'MIS NOTICIAS', title: 'Noticias', body: ({ token }) => <NewsPage token={token} /> },
  { label: 'EVENTOS', title: 'Eventos', body: ({ token }) => <EventsPage token={token} /> },
  { label: 'PROGRAMACION DEPORTIVA', title: 'Programación Deportiva', body: () => <SportsProgrammePage /> },
  {
    label: 'VELMORA - GOLF',
    title: 'Velmora Golf',
    body: ({ token, committees }) => <GolfHomePage token={token} committees={committees} />,
  },
  { label: 'INSTITUCIONAL', title: 'Institucional', body: () => <ContactPage /> },
  { label: 'CONFIGURACION', title: 'Áreas de Interés', body: ({ token }) => <InterestAreasPage token={token} /> },
];

/** The drawer's last entry, below the sections. */
export const LOGOUT_LABEL = 'CERRAR SESION';

/**
 * The route's `index` that opens the frame on the logout confirmation: the logout entry's place in the
 * drawer, right after the sections (callers and old links pass 6).
 */
export const LOGOUT_INDEX = SECTIONS.length;

/** Whether a route's `index` names a section. */
export function isSection(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < SECTIONS.length;
}

/** The app bar title for a route's `index`: the section's; the logout entry and anything unknown have none. */
export function titleFor(index: number): string {
  return isSection(index) ? SECTIONS[index].title : '';
}
