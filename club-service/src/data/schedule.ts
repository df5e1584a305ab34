/*
 * Holds the sports programme for two weeks as constant data. schedulePage in pages.ts takes weeks
 * of this type with an index, looks up a committee name for each row and prints the rows in stored
 * order. Nothing there sorts by day or time, so the order written here is the order a reader sees.
 */
import type { ScheduleWeek } from './types';

/**
 * Position matters more than slug: schedulePage and its routes address a week by its index, with 0
 * at the bare path and 1 at /semana-2. A week inserted at the front therefore moves the later ones
 * to new addresses. Day, time and place are display text and are not parsed, which is why the
 * closed Thursday can carry a dash as its time and still print as an ordinary row.
 */
export const scheduleWeeks: readonly ScheduleWeek[] = [
  {
    slug: 'semana-1',
    title: 'Programación deportiva',
    dates: 'Semana del lunes 21 al domingo 27 de diciembre',
    rows: [
      { day: 'Lunes', time: '06:30', activity: 'Natación libre', place: 'Pileta climatizada', committeeId: 3 },
      { day: 'Lunes', time: '18:00', activity: 'Escuela de tenis (adultos)', place: 'Canchas 1 y 2', committeeId: 2 },
      {
        day: 'Martes',
        time: '17:00',
        activity: 'Escuela de fútbol infantil',
        place: 'Cancha auxiliar',
        committeeId: 4,
      },
      {
        day: 'Martes',
        time: '19:30',
        activity: 'Pádel: americano nocturno',
        place: 'Canchas de pádel',
        committeeId: 6,
      },
      {
        day: 'Miércoles',
        time: '18:00',
        activity: 'Clínica de juego corto',
        place: 'Green de práctica',
        committeeId: 5,
      },
      {
        day: 'Jueves',
        time: '17:00',
        activity: 'Escuela de fútbol infantil',
        place: 'Cancha auxiliar',
        committeeId: 4,
      },
      { day: 'Jueves', time: '19:00', activity: 'Hockey femenino', place: 'Cancha sintética', committeeId: 6 },
      { day: 'Viernes', time: '07:00', activity: 'Aquagym', place: 'Pileta climatizada', committeeId: 3 },
      { day: 'Sábado', time: '07:30', activity: 'Medal semanal', place: 'Cancha de 18 hoyos', committeeId: 5 },
      {
        day: 'Sábado',
        time: '09:00',
        activity: 'Tenis: escalerilla',
        place: 'Canchas de polvo de ladrillo',
        committeeId: 2,
      },
      { day: 'Domingo', time: '08:00', activity: 'Fútbol de veteranos', place: 'Cancha principal', committeeId: 4 },
    ],
  },
  {
    slug: 'semana-2',
    title: 'Programación deportiva',
    dates: 'Semana del lunes 28 de diciembre al domingo 3 de enero',
    rows: [
      { day: 'Lunes', time: '06:30', activity: 'Natación libre', place: 'Pileta climatizada', committeeId: 3 },
      {
        day: 'Martes',
        time: '19:30',
        activity: 'Pádel: americano nocturno',
        place: 'Canchas de pádel',
        committeeId: 6,
      },
      {
        day: 'Miércoles',
        time: '18:00',
        activity: 'Clínica de juego corto',
        place: 'Green de práctica',
        committeeId: 5,
      },
      { day: 'Jueves', time: '—', activity: 'Club cerrado por Año Nuevo', place: '—', committeeId: 1 },
      { day: 'Sábado', time: '07:30', activity: 'Medal de Año Nuevo', place: 'Cancha de 18 hoyos', committeeId: 5 },
      {
        day: 'Domingo',
        time: '09:00',
        activity: 'Tenis: dobles sociales',
        place: 'Canchas de polvo de ladrillo',
        committeeId: 2,
      },
    ],
  },
];
