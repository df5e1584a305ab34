import type { NewsRecord } from './types';

// Newest first, the order the club publishes them in.
export const news: readonly NewsRecord[] = [
  {
    id: 101,
    title: 'Abierto de Verano Velmora: inscripciones abiertas',
    excerpt:
      'Hasta el 12 de enero se reciben las inscripciones para el Abierto de Verano, dos jornadas de stroke play en la cancha de 18 hoyos.',
    contentHtml: `<p>La subcomisión de Golf invita a todos los socios al <strong>Abierto de Verano Velmora 2027</strong>, que se jugará el 16 y 17 de enero en la cancha principal de 18 hoyos.</p>
<p>Las inscripciones se reciben en la secretaría del golf o por correo hasta el <strong>martes 12 de enero</strong>. El costo incluye el almuerzo de cierre y la entrega de premios en el club house.</p>
<ul>
  <li>Caballeros: hándicap 0 a 12 y 13 a 24.</li>
  <li>Damas: categoría única hasta hándicap 28.</li>
  <li>Seniors y juveniles con premios propios.</li>
</ul>
<p>Las salidas se sortean el jueves previo. Más detalles en la <a href="{{origin}}/evento/abierto-de-verano-velmora-2027">página del torneo</a>.</p>`,
    images: ['golf-fairway.png', 'golf-green.png'],
    slug: 'abierto-de-verano-velmora-inscripciones',
    committeeId: 5,
    publishedAt: '2026-12-18 09:00:00',
  },
  {
    id: 102,
    title: 'Cena de gala de fin de año en el Salón Guaraní',
    excerpt:
      'El sábado 26 de diciembre despedimos el año con una cena de gala, música en vivo y el tradicional brindis de medianoche adelantado.',
    contentHtml: `<p>La comisión de Eventos Sociales tiene el agrado de invitar a los socios y sus familias a la <strong>cena de gala de fin de año</strong>, el sábado 26 de diciembre a las 21:00 en el Salón Guaraní.</p>
<img src="{{img:cena-gala.png}}" alt="Mesa servida en el Salón Guaraní" />
<p>El menú de tres pasos incluye <em>sopa paraguaya</em>, lomo al horno con mandioca y un postre de mamón en almíbar. Habrá opción vegetariana a pedido.</p>
<ol>
  <li>Reserva de mesas en la secretaría hasta el 22 de diciembre.</li>
  <li>Vestimenta: formal.</li>
  <li>Estacionamiento por el acceso de la calle Ñandutí.</li>
</ol>`,
    images: ['cena-gala.png'],
    slug: 'cena-de-gala-fin-de-ano',
    committeeId: 1,
    publishedAt: '2026-12-16 18:30:00',
  },
  {
    id: 103,
    title: 'Nuevo horario de la pileta climatizada',
    excerpt:
      'Desde el lunes 4 de enero la pileta climatizada abre de 6:00 a 22:00, con carriles reservados para el equipo de natación.',
    contentHtml: `<p>A partir del <strong>lunes 4 de enero</strong> la pileta climatizada amplía su horario: abre de <strong>6:00 a 22:00</strong> de lunes a sábado y de 8:00 a 13:00 los domingos.</p>
<p>Los carriles 1 y 2 quedan reservados para el equipo de natación de 17:00 a 19:30. El resto de los carriles es de uso libre para los socios con la revisación médica al día.</p>
<p>Recordamos que el uso de gorra es obligatorio y que los menores de 12 años deben estar acompañados por un adulto.</p>`,
    images: ['pileta-climatizada.png'],
    slug: 'nuevo-horario-pileta-climatizada',
    committeeId: 3,
    publishedAt: '2026-12-14 10:15:00',
  },
  {
    id: 104,
    title: 'La cancha principal vuelve a estar habilitada',
    excerpt:
      'Terminaron los trabajos de resiembra de los greens y la cancha de 18 hoyos vuelve a recibir salidas desde las 6:30.',
    contentHtml: `<p>Después de seis semanas de trabajo, la cancha principal de <strong>18 hoyos</strong> está otra vez <strong>habilitada</strong> para el juego.</p>
<p>Se resembraron los greens de los hoyos 3, 7, 12 y 16 y se renovó el sistema de riego del fairway del hoyo 9. Pedimos a los jugadores:</p>
<ul>
  <li>reparar los piques en el green;</li>
  <li>reponer las chapas en el fairway;</li>
  <li>no circular con carritos a menos de diez metros de los greens.</li>
</ul>
<img src="{{img:golf-atardecer.png}}" alt="La cancha al atardecer" />
<p>Las reservas de salida se hacen, como siempre, en la casilla del starter.</p>`,
    images: ['golf-green.png', 'golf-atardecer.png', 'golf-salida.png'],
    slug: 'cancha-principal-habilitada',
    committeeId: 5,
    publishedAt: '2026-12-11 07:45:00',
  },
  {
    id: 105,
    title: 'Torneo interno de dobles mixtos',
    excerpt: 'Del 9 al 17 de enero se juega el torneo interno de dobles mixtos en las canchas de polvo de ladrillo.',
    contentHtml: `<p>La subcomisión de Tenis organiza el <strong>torneo interno de dobles mixtos</strong>, del 9 al 17 de enero, en las canchas de polvo de ladrillo.</p>
<p>Se juega al mejor de tres sets con <em>super tie-break</em> en el tercero. Las parejas se inscriben en la planilla del quincho de tenis.</p>
<p>Premios para campeones y subcampeones de cada categoría, y un asado de camaradería el día de la final.</p>`,
    images: ['tenis-polvo.png'],
    slug: 'torneo-interno-dobles-mixtos',
    committeeId: 2,
    publishedAt: '2026-12-09 16:00:00',
  },
  {
    id: 106,
    title: 'Escuela de fútbol infantil: inscripciones 2027',
    excerpt: 'Ya están abiertas las inscripciones de la escuela de fútbol para niñas y niños de 5 a 13 años.',
    contentHtml: `<p>La escuela de fútbol del club abre sus inscripciones para la temporada 2027, para <strong>niñas y niños de 5 a 13 años</strong>.</p>
<ul>
  <li>Categorías 2014 a 2021.</li>
  <li>Entrenamientos martes y jueves de 17:00 a 18:30.</li>
  <li>Partidos amistosos los sábados por la mañana.</li>
</ul>
<p>Los cupos son limitados. Las inscripciones se hacen en la <a href="{{origin}}/programacion-deportiva-web-view">secretaría deportiva</a>.</p>`,
    images: [],
    slug: 'escuela-de-futbol-inscripciones-2027',
    committeeId: 4,
    publishedAt: '2026-12-07 11:00:00',
  },
  {
    id: 107,
    title: 'Clínica de natación con nadadores de la selección',
    excerpt:
      'Dos nadadores de la selección nacional darán una clínica abierta de técnica de crol y viraje el sábado 9 de enero.',
    contentHtml: `<p>El sábado 9 de enero, de 9:00 a 12:00, la pileta olímpica recibe una <strong>clínica de técnica</strong> a cargo de dos nadadores de la selección nacional.</p>
<p>Se trabajará la técnica de crol, la respiración bilateral y los virajes. Está abierta a socios desde los 10 años que naden al menos 200 metros sin detenerse.</p>
<p>La actividad no tiene costo, pero hay que anotarse en la oficina de natación.</p>`,
    images: ['pileta.png', 'pileta-climatizada.png'],
    slug: 'clinica-de-natacion-seleccion',
    committeeId: 3,
    publishedAt: '2026-12-04 12:30:00',
  },
  {
    id: 108,
    title: 'Clínica de juego corto con el profesional del club',
    excerpt: 'Los miércoles de enero, clínica gratuita de approach y putt en el green de práctica.',
    contentHtml: `<p>Durante enero, todos los <strong>miércoles a las 18:00</strong>, el profesional del club dicta una clínica gratuita de juego corto en el green de práctica.</p>
<ol>
  <li>Approach desde 30 y 50 metros.</li>
  <li>Salidas de bunker.</li>
  <li>Lectura de greens y control de distancia en el putt.</li>
</ol>
<p>Los cupos son de doce jugadores por clase; se reservan en la casilla del starter.</p>`,
    images: [],
    slug: 'clinica-de-juego-corto',
    committeeId: 5,
    publishedAt: '2026-12-02 08:00:00',
  },
  {
    id: 109,
    title: 'Nuevas canchas de pádel con césped sintético',
    excerpt: 'Se inauguraron dos canchas de pádel con paredes de vidrio, césped sintético nuevo e iluminación LED.',
    contentHtml: `<p>La subcomisión de Hockey y Pádel inauguró <strong>dos canchas nuevas de pádel</strong>, con paredes de vidrio templado, césped sintético de última generación e iluminación LED.</p>
<img src="{{img:padel.png}}" alt="Cancha de pádel nueva" />
<p>Las reservas se toman con 48 horas de anticipación. Durante diciembre, el turno de las 7:00 es gratuito para los socios.</p>`,
    images: ['padel.png'],
    slug: 'nuevas-canchas-de-padel',
    committeeId: 6,
    publishedAt: '2026-11-28 19:00:00',
  },
  {
    id: 110,
    title: 'Peña folclórica en el quincho',
    excerpt: 'Arpa, guitarra y comidas típicas: el viernes 15 de enero hay peña folclórica en el quincho del club.',
    contentHtml: `<p>El <strong>viernes 15 de enero a las 20:30</strong> el quincho del club se llena de música con una peña folclórica.</p>
<p>Actúan el conjunto <em>Ñane Retã</em> y el arpista invitado de la noche. Habrá chipa guasu, empanadas y cocido con leche.</p>
<ul>
  <li>Entrada libre para socios.</li>
  <li>Invitados: con tarjeta de la secretaría.</li>
</ul>`,
    images: ['quincho.png'],
    slug: 'pena-folclorica-en-el-quincho',
    committeeId: 1,
    publishedAt: '2026-11-25 15:00:00',
  },
  {
    id: 111,
    title: 'Resultados de la Copa Aniversario',
    excerpt: 'Ciento veinte jugadores disputaron la Copa Aniversario; conocé a los ganadores de cada categoría.',
    contentHtml: `<p>Con <strong>120 jugadores</strong> en la cancha y un día de sol, se jugó la Copa Aniversario del club.</p>
<ul>
  <li><strong>Hándicap 0 a 12:</strong> Rodrigo Cáceres, 70 golpes netos.</li>
  <li><strong>Hándicap 13 a 24:</strong> Lucía Báez, 68 golpes netos.</li>
  <li><strong>Damas:</strong> Mónica Ayala, 71 golpes netos.</li>
</ul>
<p>El premio al mejor approach del hoyo 14 quedó para Julián Peña, a 1,20 metros de la bandera.</p>
<img src="{{img:trofeo.png}}" alt="Copa Aniversario" />`,
    images: ['trofeo.png', 'golf-fairway.png'],
    slug: 'resultados-copa-aniversario',
    committeeId: 5,
    publishedAt: '2026-11-20 20:00:00',
  },
  {
    id: 112,
    title: 'Mantenimiento de las canchas de polvo de ladrillo',
    excerpt:
      'Las canchas 3 y 4 de tenis quedan cerradas del 14 al 18 de diciembre por el recambio de polvo de ladrillo.',
    contentHtml: `<p>Por el recambio anual del polvo de ladrillo, las <strong>canchas 3 y 4</strong> permanecen cerradas del 14 al 18 de diciembre.</p>
<p>Las canchas 1, 2 y 5 siguen habilitadas en el horario de siempre. Disculpen las molestias.</p>`,
    images: [],
    slug: 'mantenimiento-canchas-de-tenis',
    committeeId: 2,
    publishedAt: '2026-11-16 09:30:00',
  },
];
