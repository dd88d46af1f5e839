// Pictures the seeds may reference under "images/" of the site: promotions, news, publicity, surveys.
// The site draws each one as an SVG illustration with its title.

export type IllustrationKind = 'field' | 'ball' | 'stadium';

export interface SiteImage {
  kind: IllustrationKind;
  title: string;
}

const TITLES: Record<string, readonly string[]> = {
  promo: ['Vive la temporada', 'Concurso Velmora', 'Arma tu Fantasy', 'Monedas en oferta', 'Zire Varo'],
  noticia: [
    'Noche de jonrones',
    'Duelo de abridores',
    'Remontada en el noveno',
    'Récord de asistencia',
    'El novato del mes',
    'Cierre de la Clasificación',
    'Lluvia en el estadio',
    'Juego perfecto en vilo',
  ],
  publicidad: [
    'Tu equipo, tu pasión',
    'Paquete de notificaciones',
    'Sigue los juegos en vivo',
    'Tienda Velmora',
  ],
  encuesta: ['¿Quién gana la serie?', 'Vota por el mejor jugador'],
};
const KINDS: readonly IllustrationKind[] = ['field', 'ball', 'stadium'];
const NAME = /^(promo|noticia|publicidad|encuesta)-(\d{1,2})\.(jpg|jpeg|png)$/;

/** "promo-1.jpg" … "promo-99.jpg", and likewise "noticia-", "publicidad-", "encuesta-"; else null. */
export function siteImage(name: string): SiteImage | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const n = Number(m[2]);
  if (n < 1) return null;
  const titles = TITLES[m[1]];
  return { kind: KINDS[(n - 1) % KINDS.length], title: titles[(n - 1) % titles.length] };
}
