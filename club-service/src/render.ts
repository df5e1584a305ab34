/*
 * Turns stored records into reply objects, renaming camelCase fields to snake_case and replacing
 * related ids with small nested objects. Image names and HTML placeholders become absolute
 * addresses under an origin, which requestOrigin derives from the request, so one record can yield
 * different addresses for different clients. pages.ts uses the same fillHtml and imageUrl, which
 * keeps addresses in pages and replies alike.
 */
import type { FastifyRequest } from 'fastify';

import type {
  CommitteeRecord,
  CourseRecord,
  EventRecord,
  NewsRecord,
  PodcastChannelRecord,
  TournamentRecord,
} from './data';

// A Host header is the client's to choose; only a plain host[:port] goes into addresses we hand out.
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * A missing host, or one that fails the pattern, becomes localhost with no port: example:3000 is
 * kept as it is, but a/b is replaced.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost = host !== undefined && HOST_PATTERN.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}

export function imageUrl(origin: string, name: string): string {
  // Encoding covers the slash as well, so a name stays a single path segment: "foto 1.jpg" becomes
  // foto%201.jpg and x/y.png becomes x%2Fy.png.
  return `${origin}/images/${encodeURIComponent(name)}`;
}

/**
 * Replaces every occurrence of both placeholders. The origin serves as a replacement string, where
 * a dollar sign would have a special meaning; HOST_PATTERN admits none, so an origin from
 * requestOrigin goes in literally.
 */
export function fillHtml(html: string, origin: string): string {
  return html
    .replace(/\{\{img:([^}]+)\}\}/g, (_m, name: string) => imageUrl(origin, name))
    .replace(/\{\{origin\}\}/g, origin);
}

/**
 * An unknown id is kept and paired with an empty name, so the reply has the same shape either way.
 */
function committeeRef(committees: readonly CommitteeRecord[], id: number): { id: number; name: string } {
  const c = committees.find((k) => k.id === id);
  return { id, name: c?.name ?? '' };
}

export function newsItem(n: NewsRecord, committees: readonly CommitteeRecord[], origin: string) {
  return {
    id: n.id,
    title: n.title,
    excerpt: n.excerpt,
    content_html: fillHtml(n.contentHtml, origin),
    featured_images: n.images.map((name) => ({ path: imageUrl(origin, name) })),
    slug: n.slug,
    committee: committeeRef(committees, n.committeeId),
    published_at: n.publishedAt,
  };
}

export function clubEvent(e: EventRecord, committees: readonly CommitteeRecord[], origin: string) {
  return {
    id: e.id,
    name: e.name,
    excerpt: e.excerpt,
    detail: fillHtml(e.detailHtml, origin),
    address: e.address,
    start_at: e.startAt,
    ends_at: e.endsAt,
    banners: e.banners.map((name) => ({ path: imageUrl(origin, name) })),
    slug: e.slug,
    coords: { lat: e.lat, lon: e.lon },
    committee: committeeRef(committees, e.committeeId),
  };
}

export function golfEvent(t: TournamentRecord, courses: readonly CourseRecord[], origin: string) {
  const course = courses.find((c) => c.id === t.courseId);
  // A missing course stops the conversion, unlike a missing committee. The error has no
  // statusCode, so when a route throws it the handler in server.ts logs it and answers 500.
  if (!course) throw new Error(`tournament ${t.id} names unknown course ${t.courseId}`);
  return {
    id: t.id,
    nombre: t.nombre,
    fecha_inicio: t.fechaInicio,
    fecha_fin: t.fechaFin,
    detalle: fillHtml(t.detalleHtml, origin),
    cancha: {
      id: course.id,
      nombre: course.nombre,
      updated_at: course.updatedAt,
      estado: { id: course.estado.id, nombre: course.estado.nombre },
      detalle: fillHtml(course.detalleHtml, origin),
    },
    categorias: t.categorias.map((c) => ({ nombre: c.nombre, detalle: fillHtml(c.detalleHtml, origin) })),
    imagenes: t.imagenes.map((name) => ({ path: imageUrl(origin, name) })),
  };
}

/**
 * Despite its singular name, latest_video is an array with all the channel's videos in stored
 * order, and is empty when there are none.
 */
export function podcastChannel(c: PodcastChannelRecord) {
  return {
    id: c.id,
    name: c.name,
    latest_video: c.videos.map((v) => ({ yt_watch: v.ytWatch, title: v.title })),
  };
}
