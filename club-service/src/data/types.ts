// Demo records as the stand-in keeps them. Picture fields hold file names under public/images;
// HTML fields may use {{origin}} and {{img:NAME}}, filled in with the asking client's origin.

export interface CommitteeRecord {
  id: number;
  name: string;
}

export interface MemberRecord {
  memberNumber: string;
  passwordHash: string;
  name: string;
  surname: string;
  id: string;
  committees: number[];
}

export interface NewsRecord {
  id: number;
  title: string;
  excerpt: string;
  contentHtml: string;
  images: string[];
  /**
   * The /noticia/:slug route takes the first exact match, so a second item with the same slug
   * could not be reached there.
   */
  slug: string;
  committeeId: number;
  /**
   * Text such as 2026-12-26 21:00:00. newsItem passes it on unchanged, while spanishDateTime reads
   * it by pattern for the page.
   */
  publishedAt: string;
}

export interface EventRecord {
  id: number;
  name: string;
  excerpt: string;
  detailHtml: string;
  address: string;
  startAt: string;
  endsAt: string;
  banners: string[];
  slug: string;
  /**
   * Kept as text, as lon is, so the digits reach the reply and the page exactly as written.
   */
  lat: string;
  lon: string;
  committeeId: number;
}

export interface CourseRecord {
  id: number;
  nombre: string;
  updatedAt: string;
  estado: { id: number; nombre: string };
  detalleHtml: string;
}

export interface TournamentRecord {
  id: number;
  nombre: string;
  fechaInicio: string;
  fechaFin: string;
  detalleHtml: string;
  /**
   * Must be the id of an existing course, since golfEvent throws otherwise; an unknown committeeId
   * elsewhere only yields an empty name.
   */
  courseId: number;
  categorias: { nombre: string; detalleHtml: string }[];
  imagenes: string[];
}

export interface PodcastChannelRecord {
  id: number;
  name: string;
  videos: { ytWatch: string; title: string }[];
}

export interface ScheduleRow {
  day: string;
  time: string;
  activity: string;
  place: string;
  committeeId: number;
}

export interface ScheduleWeek {
  slug: string;
  title: string;
  dates: string;
  rows: ScheduleRow[];
}
