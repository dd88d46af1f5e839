// The six fixed promotion pictures of the home banner, "images/staticpromo/Imagen1.jpg" … "Imagen6.jpg",
// drawn as wide PNG strips (the banner is a full-width strip 75 high).
import type { Hono } from 'hono';
import { stripPng } from './site-art';

interface Promo {
  title: string;
  line: string;
  from: string;
  to: string;
  accent: string;
}

const PROMOS: readonly Promo[] = [
  {
    title: 'VIVE LA TEMPORADA',
    line: 'Todos los juegos, en vivo',
    from: '#080d2d',
    to: '#121a49',
    accent: '#fbb03b',
  },
  {
    title: 'CONCURSO VELMORA',
    line: 'Predice el ganador y suma puntos',
    from: '#7a1f00',
    to: '#c1440e',
    accent: '#ffc600',
  },
  {
    title: 'ARMA TU FANTASY',
    line: 'Elige tus jugadores cada jornada',
    from: '#0b3d20',
    to: '#2f7d32',
    accent: '#ffffff',
  },
  {
    title: 'MONEDAS EN OFERTA',
    line: 'Paquetes con monedas de regalo',
    from: '#3d2a00',
    to: '#8a5d00',
    accent: '#ffe08a',
  },
  {
    title: 'ZIRE VARO',
    line: 'Adivina quién gana la subserie',
    from: '#2b0a3d',
    to: '#5c1f80',
    accent: '#fbb03b',
  },
  {
    title: 'NOTIFICACIONES',
    line: 'Cada carrera de tu equipo al momento',
    from: '#002b45',
    to: '#0d5c8c',
    accent: '#9be7ff',
  },
];

/** One 780×150 promotion strip, as a PNG. */
export function promoPng(n: number): Buffer | null {
  const p = PROMOS[n - 1];
  return p ? stripPng(`promo${n}`, p) : null;
}

/** Registers the strips under the site; must come before the site's generic "images/*" route. */
export function registerPromoImages(app: Hono): void {
  app.get('/site/images/staticpromo/:file', (c) => {
    const m = /^Imagen(\d)\.jpg$/.exec(c.req.param('file'));
    const body = m ? promoPng(Number(m[1])) : null;
    if (!body) return c.notFound();
    return c.body(new Uint8Array(body), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=300',
    });
  });
}
