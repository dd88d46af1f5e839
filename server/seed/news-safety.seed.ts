// A news item whose body carries what a careless HTML view would run: a script, an onerror handler
// and a javascript: link. Each would set window.__pwned; the app must show the text and run none.
import { localDateTime } from './dates.util';
import type { Db } from './db.seed';
import type { NewsJson } from './home.seed';

export const UNSAFE_NEWS_ID = 130;
export const UNSAFE_NEWS_TITLE = 'Galería de la jornada';

export function unsafeNewsItem(db: Db): NewsJson {
  const at = localDateTime(db.today, '12:30');
  return {
    id: UNSAFE_NEWS_ID,
    image_new: 'images/noticia-7.jpg',
    title_new: UNSAFE_NEWS_TITLE,
    review_new: [
      '<p>Las mejores imágenes de la jornada, seleccionadas por la redacción.</p>',
      "<script>window.__pwned = 'script'</script>",
      '<p><img src="images/no-existe.png" alt="" onerror="window.__pwned = \'onerror\'"></p>',
      '<p>Vea <a href="javascript:window.__pwned=\'link\'">la galería</a> o escriba a ',
      '<a href="mailto:fotos@velmora.example">fotos@velmora.example</a>.</p>',
    ].join(''),
    description_new: 'Fotos de los estadios.',
    active_new: true,
    author_new: 'Redacción Velmora',
    created_at_new: at,
    updated_at_new: at,
  };
}
