/*
 * Builds complete HTML pages in Spanish for news items, events, the weekly sports schedule and
 * addresses with no content. Each page function assembles a body and hands it to layout, which
 * adds the head, the inline style and the common frame. Plain record text goes through escapeHtml
 * first, while contentHtml and detailHtml go through fillHtml and keep their tags. Nothing here
 * holds state or sends a reply: the routes in server.ts choose the record, the status and the
 * content type.
 */
import type { CommitteeRecord, EventRecord, NewsRecord, ScheduleWeek } from './data';
import { fillHtml, imageUrl } from './render';

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * Writes numeric references, so a double quote becomes &#34; and the result fits both in text and
 * inside a quoted attribute. Escape a value once only: a second call would turn the ampersand of
 * each reference into another reference.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// "2026-12-26 21:00:00" -> "26 de diciembre de 2026, 21:00"
export function spanishDateTime(value: string): string {
  // The time is optional and the pattern is not anchored at the end, so seconds are ignored and
  // 2026-12-26 alone gives a date without a time.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/.exec(value);
  // Text in any other format is shown as it came instead of failing the page.
  if (!m) return value;
  // Number drops a leading zero, so 2027-01-05 reads "5 de enero de 2027". Months count from 1 and
  // the array from 0, hence the minus one; a month such as 13 has no entry and keeps its digits.
  const date = `${Number(m[3])} de ${MONTHS[Number(m[2]) - 1] ?? m[2]} de ${m[1]}`;
  return m[4] === undefined ? date : `${date}, ${m[4]}:${m[5]}`;
}

/**
 * The wide and narrow classes trade places at 600 pixels, so content that uses them has to be
 * printed once in each form.
 */
const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2733; background: #f2f2f2; line-height: 1.5; }
  header.site { background: #003157; color: #fff; padding: 14px 16px; border-bottom: 4px solid #f4cf00; }
  header.site .brand { font-weight: 700; letter-spacing: .04em; }
  main { max-width: 760px; margin: 0 auto; padding: 16px; background: #fff; min-height: 70vh; }
  h1 { color: #003157; font-size: 1.5rem; line-height: 1.25; margin: .4em 0; }
  h2 { color: #003157; font-size: 1.15rem; }
  .meta { color: #5a6570; font-size: .9rem; margin: 0 0 12px; }
  .label { display: inline-block; background: #f3cf00; color: #003157; font-weight: 700; font-size: .8rem; padding: 2px 8px; border-radius: 3px; }
  .excerpt { background: #f2f2f2; padding: 10px 12px; border-left: 4px solid #f4cf00; }
  img { max-width: 100%; height: auto; display: block; margin: 12px 0; border-radius: 4px; }
  .gallery { display: grid; grid-template-columns: repeat(auto-fit, minmax(220px, 1fr)); gap: 8px; }
  .gallery img { margin: 0; }
  table { width: 100%; border-collapse: collapse; font-size: .95rem; }
  th, td { text-align: left; padding: 8px 6px; border-bottom: 1px solid #dde2e7; vertical-align: top; }
  th { background: #003157; color: #fff; font-weight: 600; }
  tr:nth-child(even) td { background: #f7f8fa; }
  nav.weeks { display: flex; justify-content: space-between; gap: 12px; margin: 16px 0; }
  nav.weeks a, a.button { display: inline-block; background: #003157; color: #fff; padding: 8px 14px; border-radius: 20px; text-decoration: none; }
  footer { text-align: center; color: #5a6570; font-size: .8rem; padding: 16px; }
  .narrow { display: none; }
  small { color: #5a6570; }
  @media (max-width: 600px) { .wide { display: none; } .narrow { display: inline; } main { padding: 12px; } }
`;

/**
 * Escapes the title itself but inserts the body untouched. Callers therefore pass a plain title
 * and a body whose values are already escaped; a title escaped beforehand would show its
 * references as text.
 */
export function layout(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Club Velmora</title>
<style>${STYLE}</style>
</head>
<body>
<header class="site"><span class="brand">CLUB VELMORA</span></header>
<main>
${body}
</main>
<footer>Club Velmora · Avda. Mariscal López 3500 · Asunción</footer>
</body>
</html>
`;
}

/**
 * An id without a committee gives an empty name, so the page still renders with a blank label.
 */
function committeeName(committees: readonly CommitteeRecord[], id: number): string {
  return committees.find((c) => c.id === id)?.name ?? '';
}

export function newsPage(n: NewsRecord, committees: readonly CommitteeRecord[], origin: string): string {
  // Without images the wrapper is left out too, so no empty grid is printed.
  const gallery = n.images.length
    ? `<div class="gallery">${n.images
        .map((name) => `<img src="${escapeHtml(imageUrl(origin, name))}" alt="">`)
        .join('')}</div>`
    : '';
  return layout(
    n.title,
    `<span class="label">${escapeHtml(committeeName(committees, n.committeeId))}</span>
<h1>${escapeHtml(n.title)}</h1>
<p class="meta">Publicado el ${escapeHtml(spanishDateTime(n.publishedAt))}</p>
${gallery}
<p class="excerpt">${escapeHtml(n.excerpt)}</p>
<article>${fillHtml(n.contentHtml, origin)}</article>`,
  );
}

export function eventPage(e: EventRecord, committees: readonly CommitteeRecord[], origin: string): string {
  // Joining an empty list gives an empty string, which the template below tests to drop the
  // gallery wrapper.
  const banners = e.banners.map((name) => `<img src="${escapeHtml(imageUrl(origin, name))}" alt="">`).join('');
  return layout(
    e.name,
    `${banners ? `<div class="gallery">${banners}</div>` : ''}
<span class="label">${escapeHtml(committeeName(committees, e.committeeId))}</span>
<h1>${escapeHtml(e.name)}</h1>
<p class="meta">Desde el ${escapeHtml(spanishDateTime(e.startAt))} hasta el ${escapeHtml(spanishDateTime(e.endsAt))}</p>
<p class="meta">${escapeHtml(e.address)} (${escapeHtml(e.lat)}, ${escapeHtml(e.lon)})</p>
<p class="excerpt">${escapeHtml(e.excerpt)}</p>
<article>${fillHtml(e.detailHtml, origin)}</article>`,
  );
}

/**
 * Used both for the links built here and for the routes in server.ts, so the two change together.
 */
export const SCHEDULE_PATH = '/programacion-deportiva-web-view';

/**
 * The index counts from 0 and the address from 1: index 1 gives semana-2, and index 0 gives the
 * bare path. The /:week route undoes this with its own pattern, so a new form here needs the same
 * change there.
 */
function weekPath(index: number): string {
  return index === 0 ? SCHEDULE_PATH : `${SCHEDULE_PATH}/semana-${index + 1}`;
}

export function schedulePage(
  weeks: readonly ScheduleWeek[],
  index: number,
  committees: readonly CommitteeRecord[],
): string {
  // The index must lie within the array; outside it, week is undefined and the next statement
  // throws. The /:week route checks the range before it calls.
  const week = weeks[index];
  const rows = week.rows
    .map((r) => {
      const committee = escapeHtml(committeeName(committees, r.committeeId));
      const place = escapeHtml(r.place);
      // On a phone the place column is hidden and the place goes under the activity instead.
      return `<tr><td>${escapeHtml(r.day)}</td><td>${escapeHtml(r.time)}</td><td>${escapeHtml(r.activity)}<br><small>${committee}<span class="narrow"> · ${place}</span></small></td><td class="wide">${place}</td></tr>`;
    })
    .join('\n');
  // Golf rows are found by the committee's exact name, not its id, so renaming that committee
  // would leave the list at the foot of the page empty.
  const golf = week.rows.filter((r) => committeeName(committees, r.committeeId) === 'Golf');
  // The empty span stands in for the missing link. The nav spreads its children with
  // space-between, so a lone link to the next week would otherwise slide to the left edge.
  const prev = index > 0 ? `<a href="${weekPath(index - 1)}">← Semana anterior</a>` : '<span></span>';
  // With two weeks, index 1 gives 2 < 2, which is false, so the last week has no onward link.
  const next = index + 1 < weeks.length ? `<a href="${weekPath(index + 1)}">Semana siguiente →</a>` : '<span></span>';
  return layout(
    week.title,
    `<h1>${escapeHtml(week.title)}</h1>
<p class="meta">${escapeHtml(week.dates)}</p>
<p><a class="button" href="#golf">Ver actividades de golf</a></p>
<table>
<thead><tr><th>Día</th><th>Hora</th><th>Actividad</th><th class="wide">Lugar</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<nav class="weeks">${prev}${next}</nav>
<h2 id="golf">Golf esta semana</h2>
<ul>${golf.map((r) => `<li>${escapeHtml(r.day)} ${escapeHtml(r.time)}: ${escapeHtml(r.activity)} (${escapeHtml(r.place)})</li>`).join('')}</ul>
<p class="meta">Las inscripciones se hacen en la secretaría deportiva o con cada profesor.</p>`,
  );
}

/**
 * Returns only the markup; the caller has to set the 404 status. The message is escaped here, so
 * it is passed as plain text.
 */
export function notFoundPage(what: string): string {
  return layout(
    'Página no encontrada',
    `<h1>Página no encontrada</h1>
<p>${escapeHtml(what)}</p>
<p><a class="button" href="${SCHEDULE_PATH}">Ver la programación deportiva</a></p>`,
  );
}
