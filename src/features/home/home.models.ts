/*
 * Turns the JSON of the home's requests into plain model objects. Each fromJson first decodes its
 * input against the schema above it, which throws on a wrong shape, then copies the fields the
 * model keeps into a new instance. Dates arrive as strings and pass through readDateTime. The
 * schemas check more keys than the models hold, so a bad value in a key that is never copied still
 * fails the whole read.
 */
import { count, decode, lazySchema, opt, z } from '../../core/json';
import { readDateTime } from '../../shared/game/game.model';

/**
 * Keys built with these four may be absent or null, yet a present value of another type still
 * fails: a survey id of '3' is rejected, not converted.
 */
const int = () => opt(z.int());
const num = () => opt(count());
const text = () => opt(z.string());
const flag = () => opt(z.boolean());

/**
 * The survey object itself is required even though each key inside it is optional, so an answer
 * without it fails while an empty one decodes.
 */
const headLineSchema = lazySchema(() =>
  z.object({
    headline_html: text(),
    survey: z.object({
      id: int(),
      activa: int(),
      title: text(),
      description: text(),
      button_text: text(),
      url: text(),
    }),
  }),
);

/** "getHeadLine": the headline and the survey that may show in its place. */
export class HomeHeadLineModel {
  headline_html?: string;
  id?: number;
  activa?: number;
  title?: string;
  description?: string;
  button_text?: string;
  url?: string;

  static fromJson(json: unknown): HomeHeadLineModel {
    const j = decode(headLineSchema, json);
    const m = new HomeHeadLineModel();
    // Null becomes undefined here and in the other models, leaving callers one form of "missing".
    // Because ?? replaces nothing else, an activa of 0 stays 0 and an empty string stays empty.
    m.headline_html = j.headline_html ?? undefined;
    m.id = j.survey.id ?? undefined;
    m.activa = j.survey.activa ?? undefined;
    m.title = j.survey.title ?? undefined;
    m.description = j.survey.description ?? undefined;
    m.button_text = j.survey.button_text ?? undefined;
    m.url = j.survey.url ?? undefined;
    return m;
  }
}

/**
 * Only fecha is required. The keys numerojuego, estadio and idetapa are type-checked but not
 * copied; numerojuego and numero_juego are separate keys, and the model takes the second.
 */
const playSchema = lazySchema(() =>
  z.object({
    idjuego: int(),
    numerojuego: num(),
    fecha: z.string(),
    estado: text(),
    carreras_visitador: num(),
    carreras_homeclub: num(),
    inning: num(),
    abrev_visitador: text(),
    abrev_homeclub: text(),
    estadio: text(),
    encabezado: text(),
    numero_juego: num(),
    idetapa: int(),
    nombre_etapa: text(),
    numero_subserie: num(),
  }),
);

/** One game of the day as the home shows it ("playsHome"). */
export class HomePlayModel {
  idjuego?: number;
  /**
   * The ! only silences the compiler: an instance made with new alone has no date until fromJson
   * assigns it.
   */
  fecha!: Date;
  estado?: string;
  carreras_visitador?: number;
  carreras_homeclub?: number;
  inning?: number;
  abrev_visitador?: string;
  abrev_homeclub?: string;
  encabezado?: string;
  numero_juego?: number;
  nombre_etapa?: string;
  numero_subserie?: number;

  static fromJson(json: unknown): HomePlayModel {
    const j = decode(playSchema, json);
    const m = new HomePlayModel();
    m.idjuego = j.idjuego ?? undefined;
    m.fecha = readDateTime(j.fecha, 'fecha');
    m.estado = j.estado ?? undefined;
    m.carreras_visitador = j.carreras_visitador ?? undefined;
    m.carreras_homeclub = j.carreras_homeclub ?? undefined;
    m.inning = j.inning ?? undefined;
    m.abrev_visitador = j.abrev_visitador ?? undefined;
    m.abrev_homeclub = j.abrev_homeclub ?? undefined;
    m.encabezado = j.encabezado ?? undefined;
    m.numero_juego = j.numero_juego ?? undefined;
    m.nombre_etapa = j.nombre_etapa ?? undefined;
    m.numero_subserie = j.numero_subserie ?? undefined;
    return m;
  }
}

/**
 * Both dates must be strings, so a null or absent one rejects the item; when the item is part of a
 * list, that fails the whole list.
 */
const newsSchema = lazySchema(() =>
  z.object({
    id: int(),
    image_new: text(),
    title_new: text(),
    review_new: text(),
    description_new: text(),
    active_new: flag(),
    author_new: text(),
    created_at_new: z.string(),
    updated_at_new: z.string(),
  }),
);

/** One news item ("getNews", "getNew"). */
export class HomeNewsModel {
  id?: number;
  /** Relative to the site base URL. */
  image_new?: string;
  title_new?: string;
  /** An HTML fragment from the server: sanitise before showing it. */
  review_new?: string;
  created_at_new!: Date;

  static fromJson(json: unknown): HomeNewsModel {
    const j = decode(newsSchema, json);
    const m = new HomeNewsModel();
    m.id = j.id ?? undefined;
    m.image_new = j.image_new ?? undefined;
    m.title_new = j.title_new ?? undefined;
    m.review_new = j.review_new ?? undefined;
    m.created_at_new = readDateTime(j.created_at_new, 'created_at_new');
    // The parsed value is dropped, so this call matters only for the error it may raise.
    readDateTime(j.updated_at_new, 'updated_at_new');
    return m;
  }
}

const publicitySchema = lazySchema(() =>
  z.object({
    id: int(),
    image: text(),
    title: text(),
    review: text(),
    description: text(),
    active: flag(),
    author: text(),
    created_at: z.string(),
    updated_at: z.string(),
  }),
);

/** One publicity item ("getPublicities", "getPublicity"). */
export class HomePublicityModel {
  id?: number;
  /** Relative to the site base URL. */
  image?: string;
  title?: string;
  /** An HTML fragment from the server: sanitise before showing it. */
  review?: string;
  description?: string;

  static fromJson(json: unknown): HomePublicityModel {
    const j = decode(publicitySchema, json);
    const m = new HomePublicityModel();
    m.id = j.id ?? undefined;
    m.image = j.image ?? undefined;
    m.title = j.title ?? undefined;
    m.review = j.review ?? undefined;
    m.description = j.description ?? undefined;
    // Neither date is kept on the model; both are read just so that a failure in them stops the
    // item.
    readDateTime(j.created_at, 'created_at');
    readDateTime(j.updated_at, 'updated_at');
    return m;
  }
}

/**
 * No key is required, so an empty object decodes to a row with all fields undefined.
 */
const rankSchema = lazySchema(() =>
  z.object({
    nombre: text(),
    puntos: num(),
    special_contestan: flag(),
    rank: num(),
    avatar: text(),
    average: text(),
    votos: num(),
    page: num(),
  }),
);

/** A user's row in a contest ranking ("userRanking"). */
export class PlayerRankModel {
  nombre?: string;
  puntos?: number;
  rank?: number;
  /** Relative to the site base URL. */
  avatar?: string;
  /** As the server formats it. */
  average?: string;
  page?: number;

  static fromJson(json: unknown): PlayerRankModel {
    const j = decode(rankSchema, json);
    const m = new PlayerRankModel();
    m.nombre = j.nombre ?? undefined;
    m.puntos = j.puntos ?? undefined;
    m.rank = j.rank ?? undefined;
    m.avatar = j.avatar ?? undefined;
    m.average = j.average ?? undefined;
    m.page = j.page ?? undefined;
    return m;
  }
}
