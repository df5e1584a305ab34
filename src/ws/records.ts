// Read-only views of the decoded JSON records. Nothing is copied; keys may be missing or of another type
// on a bad answer, which is why every key is optional and `unknown` where the screens must check it.

export interface ImageRef {
  readonly path?: unknown;
}

export interface NewsItem {
  readonly title?: unknown;
  readonly excerpt?: unknown;
  readonly content_html?: unknown;
  readonly featured_images?: unknown; // array of ImageRef
  readonly slug?: unknown;
  readonly committee?: unknown; // { name }
  readonly [key: string]: unknown;
}

export interface PodcastChannel {
  readonly name?: unknown;
  readonly latest_video?: unknown; // array of { yt_watch }
  readonly [key: string]: unknown;
}

export interface ClubEvent {
  readonly name?: unknown;
  readonly excerpt?: unknown;
  readonly detail?: unknown;
  readonly address?: unknown;
  readonly start_at?: unknown;
  readonly ends_at?: unknown;
  readonly banners?: unknown; // array of ImageRef
  readonly slug?: unknown;
  readonly coords?: unknown; // { lat, lon } as strings
  readonly committee?: unknown; // { name }
  readonly [key: string]: unknown;
}

export interface Committee {
  id?: unknown; // number or string; used by its text form
  name?: unknown;
  subscribed?: unknown; // only the JSON value true counts
  readonly [key: string]: unknown;
}

export interface GolfEvent {
  readonly nombre?: unknown;
  readonly fecha_inicio?: unknown;
  readonly fecha_fin?: unknown;
  readonly detalle?: unknown;
  readonly cancha?: unknown; // { nombre, updated_at, estado: { nombre }, detalle }
  readonly categorias?: unknown; // array of { nombre, detalle }
  readonly imagenes?: unknown; // array of ImageRef
  readonly [key: string]: unknown;
}
