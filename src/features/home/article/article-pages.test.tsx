/*
 * Checks the news page and the promotion page, which load one item by id and show it as an
 * article. A shared table supplies each page's request path and expected texts, and the same tests
 * run over both: a normal load, six failing answers, and going back during a slow one. Two closing
 * groups cover what is particular to each page. Faults and canned answers are set before the page
 * is rendered, since it sends its request on opening.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { answerAll, apiForFile, sent, showPages } from '../../../test/harness';
import { NewsScreen } from '../news/news.screen';
import { PublicityScreen } from '../publicity/publicity.screen';

const api = apiForFile();

/**
 * A complete item for canned answers; tests override single fields. Its body carries a script so
 * that the sanitising can be checked.
 */
const item = {
  id: 9,
  image_new: 'images/noticia-2.jpg',
  title_new: 'Duelo de abridores',
  review_new: '<p>Los mejores <b>brazos</b>.</p><script>window.__pwned = 1</script>',
  created_at_new: '2024-03-05T10:00:00',
  updated_at_new: '2024-03-05T10:00:00',
};

// The news item and the promotion are twin pages, each with its own request and texts.
const pages: {
  name: string;
  Page: ComponentType<{ id: number }>;
  id: number;
  /**
   * Used both to find the requests sent and to aim the faults at this page's own request.
   */
  path: string;
  loading: string;
  /**
   * The text of the page's frame, as opposed to `heading`, which is the item's own level 1
   * heading.
   */
  title: string;
  heading: string;
  picture: string;
  /**
   * Only a fragment of the body, as toHaveTextContent accepts a partial match for a string.
   */
  body: string;
}[] = [
  {
    name: 'NewsScreen',
    Page: NewsScreen,
    id: 118,
    path: 'getNew',
    loading: 'Cargando Noticias',
    title: 'Noticias',
    heading: 'Remontada en el noveno',
    picture: '/site/images/noticia-3.jpg',
    body: 'Con dos outs en el noveno',
  },
  {
    name: 'PublicityScreen',
    Page: PublicityScreen,
    id: 41,
    path: 'getPublicity',
    loading: 'Cargando publicidad',
    title: 'Novedades',
    heading: 'Concurso Velmora',
    picture: '/site/images/publicidad-2.jpg',
    body: 'Cada acierto suma puntos',
  },
];

/**
 * Puts a simple page underneath, so that "Volver" has somewhere to return to and the tests can see
 * it arrive.
 */
const open = (page: React.ReactElement) => showPages(<p>Inicio</p>, page);

describe.each(pages)('$name', ({ Page, id, path, loading, title, heading, picture, body }) => {
  it('loads the item by id and shows its title, picture and sanitised body', async () => {
    open(<Page id={id} />);
    // Checked without waiting, before the answer can replace the loading view.
    expect(screen.getByText(loading)).toBeInTheDocument();
    expect(await screen.findByText(title)).toBeInTheDocument();
    // Comparing the whole list also proves that there was a single request, with the id sent as
    // text: 118 goes out as '118'.
    expect(sent(api, path).map((e) => e.form)).toEqual([{ id: String(id) }]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
    expect(document.querySelector('article img')).toHaveAttribute('src', picture);
    expect(screen.getByTestId('safe-html')).toHaveTextContent(body);
  });

  // Id 0 needs no fault, as the server has no such item. In the last case the item arrives but
  // lacks one date, and that alone sends the whole page to the error view.
  it.each([
    ['an unknown id', () => {}, 0],
    ['an empty answer', () => answerAll([]), 9],
    ['a refusal', () => api.setFault(path, { kind: 'refuse', status: 202 }), 9],
    ['a malformed answer', () => api.setFault(path, { kind: 'malformed' }), 9],
    ['no network', () => api.setFault(path, { kind: 'unreachable' }), 9],
    ['an item without its dates', () => answerAll([{ ...item, updated_at_new: undefined }]), 9],
  ])('%s shows the error view, which keeps a way back', async (_, fault, faultId) => {
    const user = userEvent.setup();
    fault();
    open(<Page id={faultId} />);
    expect(await screen.findByText('Ha ocurrido un error')).toBeInTheDocument();
    // The same connection message is expected for all six causes, even when the server did answer.
    expect(screen.getByText('Error: Revise su conexión a internet')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.getByText('Inicio')).toBeVisible();
  });

  it('keeps the back arrow while loading', async () => {
    const user = userEvent.setup();
    // Five seconds keep the answer away for the whole test, so the arrow is pressed while the page
    // is still loading.
    api.setFault(path, { kind: 'slow', ms: 5000 });
    open(<Page id={id} />);
    expect(screen.getByText(loading)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.getByText('Inicio')).toBeVisible();
  });
});

describe('NewsScreen', () => {
  // The answer is a list, and a second item in it must be ignored.
  it('shows only element 0, and asks for the site base itself when the item has no picture', async () => {
    answerAll([
      { ...item, image_new: null },
      { ...item, id: 10, title_new: 'Otra' },
    ]);
    open(<NewsScreen id={9} />);
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Duelo de abridores');
    expect(screen.queryByText('Otra')).toBeNull();
    // With a null picture nothing follows the site base, so the address is just '/site/'.
    expect(document.querySelector('article img')).toHaveAttribute('src', '/site/');
    // Exact markup is compared here: the script is gone with its content, while the harmless bold
    // tag stays.
    expect(screen.getByTestId('safe-html').innerHTML).toBe('<p>Los mejores <b>brazos</b>.</p>');
  });
});

describe('PublicityScreen', () => {
  it('shows the page, not the home card description', async () => {
    open(<PublicityScreen id={41} />);
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Concurso Velmora');
    // Asserted after the heading has appeared, so the absence is judged on the loaded page and not
    // on the loading view.
    expect(screen.queryByText('Prediga el ganador y la diferencia de carreras.')).toBeNull();
  });
});
