// Generated news answers: as many items as a figure needs, in the shape the news list reads, with
// pictures that the stand-in itself serves.
import fs from 'node:fs';
import path from 'node:path';

const COMMITTEES = [
  { id: 1, name: 'Eventos Sociales' },
  { id: 2, name: 'Tenis' },
  { id: 3, name: 'Natación' },
  { id: 4, name: 'Fútbol' },
  { id: 5, name: 'Golf' },
  { id: 6, name: 'Hockey y Pádel' },
];

const TOPICS = [
  'Torneo interno de tenis en polvo de ladrillo',
  'Nuevo horario de la pileta climatizada',
  'Cena de camaradería en el quincho',
  'Clínica de golf para principiantes',
  'Liga de fútbol de veteranos',
  'Campeonato de pádel por parejas',
  'Obras de mantenimiento en el club house',
];

/** The picture names the stand-in serves under /images/. */
export function standInPictures(repoRoot) {
  const dir = path.join(repoRoot, 'club-service', 'public', 'images');
  return fs
    .readdirSync(dir)
    .filter((f) => /\.(png|jpe?g)$/i.test(f))
    .sort();
}

/** A long HTML body, so that a detail page scrolls well past 3,000 px. */
export function longContentHtml(paragraphs) {
  const parts = [];
  for (let p = 1; p <= paragraphs; p++) {
    parts.push(
      `<p>Párrafo ${p}. La comisión directiva informa a los socios sobre las actividades de la temporada: ` +
        'horarios de las canchas, reservas en la secretaría, el calendario de torneos internos y las ' +
        'normas de uso de las instalaciones durante los fines de semana y feriados.</p>',
    );
    if (p % 8 === 0) parts.push(`<h3>Sección ${p / 8}</h3><ul><li>Primer punto</li><li>Segundo punto</li></ul>`);
  }
  return parts.join('\n');
}

/**
 * `count` news items. Titles are unique ("Noticia 0001: ...") so that a page can be searched for a
 * card's text. The first `longItems` get a body of `longParagraphs` paragraphs (the detail figures
 * scroll it), the others two paragraphs, which keeps small answers under the stand-in's body limit.
 */
export function newsItems(count, { origin, pictures, longItems = 0, longParagraphs = 40 }) {
  const width = String(count).length < 4 ? 4 : String(count).length;
  const short = longContentHtml(2);
  const long = longContentHtml(longParagraphs);
  const items = [];
  for (let i = 0; i < count; i++) {
    const content = i < longItems ? long : short;
    const n = String(i + 1).padStart(width, '0');
    const committee = COMMITTEES[i % COMMITTEES.length];
    items.push({
      id: 100000 + i,
      title: `Noticia ${n}: ${TOPICS[i % TOPICS.length]}`,
      excerpt:
        `Resumen de la noticia ${n}. La subcomisión de ${committee.name} comparte los detalles de la ` +
        'actividad, las inscripciones abiertas en la secretaría y los horarios previstos para los socios.',
      content_html: content,
      featured_images: [{ path: `${origin}/images/${pictures[i % pictures.length]}` }],
      slug: `noticia-${n}`,
      committee,
      published_at: '2026-12-18 09:00:00',
    });
  }
  return items;
}

/** The texts a card of the item shows, the way the list and the plain page draw them. */
export function cardTexts(item) {
  return { title: item.title, excerpt: item.excerpt, committee: item.committee.name };
}
