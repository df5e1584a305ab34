/*
 * Holds the sample golf courses and the tournaments played on them, with Spanish field names
 * unlike those of the events. A tournament points to its course through courseId, while its
 * categories and image names are nested inside it. Tournaments 301 and 303 repeat the name, start
 * and end of events 205 and 208, but no field links the pairs, so a changed date has to be entered
 * in both files.
 */
import type { CourseRecord, TournamentRecord } from './types';

/**
 * In both records estado.id equals the course id, but they number different things, so one can't
 * stand in for the other. The state is also told in prose: if course 2 reopens, its estado, its
 * detalleHtml and the text of tournament 302, which waits for the maintenance to finish, all need
 * editing.
 */
export const courses: readonly CourseRecord[] = [
  {
    id: 1,
    nombre: 'Cancha Velmora 18 hoyos',
    updatedAt: '2026-12-18 07:45:00',
    estado: { id: 1, nombre: 'Habilitada' },
    detalleHtml: `<p>Cancha abierta para el juego desde las <strong>6:30</strong>. Greens recién resembrados: velocidad media.</p>
<ul>
  <li>Carritos permitidos solo por los caminos.</li>
  <li>Hoyo 9: salida adelantada por obras de riego.</li>
</ul>`,
  },
  {
    id: 2,
    nombre: 'Cancha corta 9 hoyos',
    updatedAt: '2026-12-15 16:20:00',
    estado: { id: 2, nombre: 'En mantenimiento' },
    detalleHtml: `<p>La cancha corta está <strong>en mantenimiento</strong> hasta fin de mes. El putting green sigue abierto.</p>`,
  },
];

/**
 * Listed by start date, from January to April 2027. Each courseId must match an id in courses: 302
 * uses the short course, 2, and the others use 1. Categories have no id, and a name is unique only
 * within its tournament, since "Damas" appears in both 301 and 304; looking one up takes the
 * tournament id as well.
 */
export const tournaments: readonly TournamentRecord[] = [
  {
    id: 301,
    nombre: 'Abierto de Verano Velmora 2027',
    fechaInicio: '2027-01-16 07:30:00',
    fechaFin: '2027-01-17 18:00:00',
    detalleHtml: `<p>Torneo a <strong>36 hoyos stroke play</strong>, abierto a socios e invitados con hándicap vigente.</p>
<p>Premios para los tres primeros de cada categoría, <em>long drive</em> en el hoyo 6 y mejor approach en el hoyo 14.</p>
<ul>
  <li>Inscripción: hasta el 12 de enero.</li>
  <li>Sorteo de salidas: jueves 14.</li>
</ul>`,
    courseId: 1,
    categorias: [
      {
        nombre: 'Caballeros 0 a 12',
        detalleHtml: '<p>Caballeros con hándicap de <strong>0 a 12</strong>.</p><p>Juegan desde los tees azules.</p>',
      },
      {
        nombre: 'Caballeros 13 a 24',
        detalleHtml: '<p>Caballeros con hándicap de <strong>13 a 24</strong>.</p><p>Juegan desde los tees blancos.</p>',
      },
      {
        nombre: 'Damas',
        detalleHtml: '<p>Categoría única hasta hándicap 28.</p><p>Juegan desde los tees rojos.</p>',
      },
      {
        nombre: 'Juveniles',
        detalleHtml:
          '<p>Menores de 18 años al día del torneo.</p><ul><li>Se juega a 18 hoyos por día.</li><li>Caddie permitido.</li></ul>',
      },
    ],
    imagenes: ['golf-fairway.png', 'golf-salida.png', 'golf-green.png'],
  },
  {
    id: 302,
    nombre: 'Fourball por parejas',
    fechaInicio: '2027-02-20 08:00:00',
    fechaFin: '2027-02-20 17:30:00',
    detalleHtml: `<p>Parejas en modalidad <strong>fourball</strong>: cuenta el mejor resultado de cada hoyo.</p>
<p>Se juega en la cancha corta cuando termine su mantenimiento.</p>`,
    courseId: 2,
    categorias: [
      {
        nombre: 'Parejas mixtas',
        detalleHtml: '<p>Una dama y un caballero. Suma de hándicaps hasta 40.</p>',
      },
      {
        nombre: 'Parejas libres',
        detalleHtml: '<p>Sin restricción de composición. Suma de hándicaps hasta 36.</p>',
      },
    ],
    imagenes: ['golf-atardecer.png'],
  },
  {
    id: 303,
    nombre: 'Copa Aniversario 2027',
    fechaInicio: '2027-03-05 14:30:00',
    fechaFin: '2027-03-07 09:00:00',
    detalleHtml: `<p>La copa más tradicional del club, a <strong>54 hoyos</strong>.</p>
<ol>
  <li>Viernes: ronda de práctica.</li>
  <li>Sábado: ronda clasificatoria.</li>
  <li>Domingo: ronda final y cena de premiación.</li>
</ol>`,
    courseId: 1,
    categorias: [
      {
        nombre: 'Scratch',
        detalleHtml: '<p>Se juega sin descuento de hándicap.</p><p>Premio al mejor score gross del torneo.</p>',
      },
      {
        nombre: 'Medal neto',
        detalleHtml: '<p>Score neto con el <strong>hándicap completo</strong>.</p>',
      },
      {
        nombre: 'Seniors',
        detalleHtml: '<p>Mayores de 55 años, desde los tees dorados.</p>',
      },
    ],
    imagenes: ['trofeo.png', 'golf-green.png'],
  },
  {
    id: 304,
    nombre: 'Medal de otoño Señor de los Milagros',
    fechaInicio: '2027-04-10 07:00:00',
    fechaFin: '2027-04-11 12:00:00',
    detalleHtml: `<p>Medal play a 36 hoyos con salida simultánea (<em>shotgun</em>) a las 7:00.</p>
<p>Lo recaudado se dona al hogar de ancianos de la compañía Ñu Guasu.</p>`,
    courseId: 1,
    categorias: [
      {
        nombre: 'Caballeros',
        detalleHtml: '<p>Hándicap hasta 24.</p>',
      },
      {
        nombre: 'Damas',
        detalleHtml: '<p>Hándicap hasta 28.</p>',
      },
    ],
    imagenes: ['golf-atardecer.png', 'golf-fairway.png'],
  },
];
