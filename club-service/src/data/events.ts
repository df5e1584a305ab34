/*
 * Holds eight sample events as plain records with Spanish text. createDemoData in the data index
 * deep-copies the array for each server, so a server's changes stay out of the records here. Each
 * event points by number to a committee in committees.ts, and its address is built from one of two
 * shared constants when the module loads. The date fields, excerpt and detailHtml are written
 * separately and not derived from one another, so moving an event means editing them together:
 * event 203 ends on 2027-01-17, and its HTML also names Sunday 17 for the final.
 */
import type { EventRecord } from './types';

/**
 * The shared tail of six addresses. Each of those events puts its own venue and a comma in front,
 * so event 204 reads "Quincho, " followed by this text. Keep it free of a leading venue or comma,
 * or the joined address would repeat them. The coordinates are not tied to this constant: every
 * venue has its own lat and lon, which must be changed by hand if the address moves.
 */
const CLUB_ADDRESS = 'Club Velmora, Avda. Mariscal López 3500 c/ Velmora, Asunción';
/**
 * Used whole, with no venue in front, by events 205 and 208, because it already begins with the
 * course's name. Both events also carry the same lat and lon, -25.2637 and -57.5759, typed out in
 * each record, so a new address means changing this line and both pairs of coordinates.
 */
const GOLF_ADDRESS = 'Cancha de golf Velmora, Avda. Aviadores del Chaco 4200, Asunción';

/**
 * The order follows the ids, which is not quite the order of starting: 202 begins at 09:00 and 203
 * at 08:00 on the same day, so code that needs events by time must sort them. Times are
 * local-looking strings with no zone, and their fixed width lets them sort correctly as text. An
 * event may end on a later date than it starts, as 201 does at 02:00 the next day and 203 after
 * nine days. Slugs are unique here, and a news article links to the one of event 205, so renaming
 * it breaks that link.
 */
export const events: readonly EventRecord[] = [
  {
    id: 201,
    name: 'Cena de gala de fin de año',
    excerpt: 'Cena de tres pasos, música en vivo y brindis en el Salón Guaraní.',
    detailHtml: `<p>Despedimos el año con una <strong>cena de gala</strong> en el Salón Guaraní, con la orquesta del club y pista de baile hasta las 2:00.</p>
<ul>
  <li>Recepción: 21:00.</li>
  <li>Cena servida: 22:00.</li>
  <li>Brindis y show de fuegos artificiales: 0:00.</li>
</ul>
<p>Reservas en la secretaría social hasta el 22 de diciembre. Vestimenta formal.</p>`,
    address: `Salón Guaraní, ${CLUB_ADDRESS}`,
    startAt: '2026-12-26 21:00:00',
    endsAt: '2026-12-27 02:00:00',
    banners: ['cena-gala.png', 'club-house.png'],
    slug: 'cena-de-gala-fin-de-ano-2026',
    lat: '-25.2867',
    lon: '-57.5917',
    committeeId: 1,
  },
  {
    id: 202,
    name: 'Clínica de natación con la selección',
    excerpt: 'Técnica de crol, respiración y virajes con nadadores de la selección nacional.',
    detailHtml: `<p>Clínica abierta en la <strong>pileta olímpica</strong> con dos nadadores de la selección nacional.</p>
<p>Requisitos para participar:</p>
<ol>
  <li>Tener 10 años o más.</li>
  <li>Nadar 200 metros sin detenerse.</li>
  <li>Revisación médica al día.</li>
</ol>`,
    address: `Pileta olímpica, ${CLUB_ADDRESS}`,
    startAt: '2027-01-09 09:00:00',
    endsAt: '2027-01-09 12:00:00',
    banners: ['pileta.png'],
    slug: 'clinica-de-natacion-2027',
    lat: '-25.2871',
    lon: '-57.5909',
    committeeId: 3,
  },
  {
    id: 203,
    name: 'Torneo interno de dobles mixtos',
    excerpt: 'Nueve días de tenis en las canchas de polvo de ladrillo, con asado el día de la final.',
    detailHtml: `<p>El torneo interno de <strong>dobles mixtos</strong> reúne a parejas de todas las categorías.</p>
<ul>
  <li>Mejor de tres sets, con <em>super tie-break</em> en el tercero.</li>
  <li>Final el domingo 17 a las 18:00 en la cancha central.</li>
</ul>
<p>Inscripción de parejas en el quincho de tenis.</p>`,
    address: `Canchas de tenis, ${CLUB_ADDRESS}`,
    startAt: '2027-01-09 08:00:00',
    endsAt: '2027-01-17 20:00:00',
    banners: ['tenis-polvo.png'],
    slug: 'torneo-interno-dobles-mixtos-2027',
    lat: '-25.2862',
    lon: '-57.5925',
    committeeId: 2,
  },
  {
    id: 204,
    name: 'Peña folclórica en el quincho',
    excerpt: 'Arpa, guitarra y comidas típicas en una noche de música paraguaya.',
    detailHtml: `<p>Una noche de <strong>música paraguaya</strong> con el conjunto <em>Ñane Retã</em> y arpista invitado.</p>
<p>Se sirven chipa guasu, empanadas de carne y mandi'o chyryry. Entrada libre para socios.</p>`,
    address: `Quincho, ${CLUB_ADDRESS}`,
    startAt: '2027-01-15 20:30:00',
    endsAt: '2027-01-16 00:30:00',
    banners: ['quincho.png', 'cena-gala.png'],
    slug: 'pena-folclorica-2027',
    lat: '-25.2869',
    lon: '-57.5921',
    committeeId: 1,
  },
  {
    id: 205,
    name: 'Abierto de Verano Velmora 2027',
    excerpt: 'Dos jornadas de stroke play en la cancha de 18 hoyos, con premios por categoría.',
    detailHtml: `<p>El <strong>Abierto de Verano</strong> se juega a 36 hoyos, stroke play, en la cancha principal.</p>
<ul>
  <li>Sábado 16: salidas desde las 7:30 por los tees 1 y 10.</li>
  <li>Domingo 17: salidas por orden de clasificación.</li>
  <li>Entrega de premios y almuerzo a las 14:00 en el club house.</li>
</ul>
<p>Inscripciones en la secretaría del golf hasta el 12 de enero.</p>
<h3>Categorías</h3>
<p>Se juega en cinco categorías: Scratch (hándicap 0 a 9), Primera (10 a 18), Segunda (19 a 28), Damas y Seniors. Cada categoría tiene premios para el primer y el segundo puesto neto, y un premio al mejor gross del torneo.</p>
<h3>Reglamento</h3>
<p>Rigen las reglas de la R&amp;A y las reglas locales del club, que se entregan con la tarjeta. Se permite el uso de medidores de distancia sin función de pendiente. Los carritos circulan solo por los caminos; en los hoyos 4 y 13 no se permite el ingreso al fairway.</p>
<p>En caso de empate en el primer puesto de cada categoría se definirá por los últimos 18, 9, 6, 3 y 1 hoyos de la segunda vuelta.</p>
<h3>Servicios para los jugadores</h3>
<ul>
  <li>Desayuno en el hoyo 19 desde las 6:30.</li>
  <li>Puesto de hidratación en los hoyos 5 y 14.</li>
  <li>Cancha de práctica habilitada desde las 6:00, con pelotas sin cargo.</li>
  <li>Vestuarios y guardarropa en el club house.</li>
</ul>
<p>Los acompañantes pueden seguir el torneo desde la terraza del club house, donde habrá pantallas con los resultados en vivo.</p>`,
    address: GOLF_ADDRESS,
    startAt: '2027-01-16 07:30:00',
    endsAt: '2027-01-17 18:00:00',
    banners: ['golf-fairway.png', 'golf-salida.png'],
    slug: 'abierto-de-verano-velmora-2027',
    lat: '-25.2637',
    lon: '-57.5759',
    committeeId: 5,
  },
  {
    id: 206,
    name: 'Final de la liga interna de fútbol',
    excerpt: 'Los dos mejores equipos de la liga interna se enfrentan en la cancha principal.',
    detailHtml: `<p>La <strong>final de la liga interna</strong> de fútbol de socios se juega en la cancha principal, con tribuna abierta para las familias.</p>
<p>Al terminar, entrega de medallas y tercer tiempo en el quincho.</p>`,
    address: `Cancha principal de fútbol, ${CLUB_ADDRESS}`,
    startAt: '2027-02-06 17:00:00',
    endsAt: '2027-02-06 19:00:00',
    banners: ['futbol.png'],
    slug: 'final-liga-interna-de-futbol-2027',
    lat: '-25.2878',
    lon: '-57.5931',
    committeeId: 4,
  },
  {
    id: 207,
    name: 'Hockey sobre césped: Velmora vs. Lambaré',
    excerpt: 'Encuentro amistoso de hockey femenino y masculino en la cancha sintética.',
    detailHtml: `<p>Jornada de <strong>hockey sobre césped</strong> contra el club invitado de Lambaré.</p>
<ul>
  <li>10:00: damas.</li>
  <li>11:30: caballeros.</li>
</ul>`,
    address: `Cancha sintética, ${CLUB_ADDRESS}`,
    startAt: '2027-02-13 10:00:00',
    endsAt: '2027-02-13 13:00:00',
    banners: ['hockey.png', 'padel.png'],
    slug: 'hockey-velmora-vs-lambare',
    lat: '-25.2874',
    lon: '-57.5902',
    committeeId: 6,
  },
  {
    id: 208,
    name: 'Copa Aniversario 2027',
    excerpt: 'La copa más tradicional del club: 54 hoyos, tres días, todas las categorías.',
    detailHtml: `<p>La <strong>Copa Aniversario</strong> celebra un año más del club con tres jornadas de golf.</p>
<ol>
  <li>Viernes 5: ronda de práctica desde las 14:30.</li>
  <li>Sábado 6: primera ronda clasificatoria.</li>
  <li>Domingo 7: ronda final y cena de premiación.</li>
</ol>
<p>Habrá premio especial al <em>hole in one</em> en el hoyo 14.</p>`,
    address: GOLF_ADDRESS,
    startAt: '2027-03-05 14:30:00',
    endsAt: '2027-03-07 09:00:00',
    banners: ['golf-green.png', 'golf-atardecer.png', 'trofeo.png'],
    slug: 'copa-aniversario-2027',
    lat: '-25.2637',
    lon: '-57.5759',
    committeeId: 5,
  },
];
