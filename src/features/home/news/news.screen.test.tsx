/*
 * Runs the whole news page against the in-memory API: a page is pushed on the navigator, its
 * controller asks for the item, and the tests read the resulting DOM. The transport is swapped
 * through `configureHttp`, state that outlives a test, so it is put back before each one. Faults
 * and hand-made answers must therefore be set inside a test, before the page is opened.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../../../../server/api';
import { configureHttp } from '../../../core/http';
import { NavigatorHost, navigator } from '../../../core/navigator';
import { NewsScreen } from './news.screen';

const api = createApi({ today: '2024-03-05' });

const item = {
  id: 9,
  image_new: 'images/noticia-2.jpg',
  title_new: 'Duelo de abridores',
  review_new: '<p>Los mejores <b>brazos</b>.</p><script>window.__pwned = 1</script>',
  created_at_new: '2024-03-05T10:00:00',
  updated_at_new: '2024-03-05T10:00:00',
};

/**
 * Replaces the transport for the current test, so each request gets this same body and the
 * in-memory API is bypassed, along with its log and faults.
 */
function answering(body: unknown, status = 200) {
  configureHttp({ fetch: async () => new Response(JSON.stringify(body), { status }) });
}

/**
 * Two pages are pushed so that "Volver" has one to return to; `act` lets React draw both before
 * the test goes on.
 */
function open(page: React.ReactElement) {
  render(<NavigatorHost />);
  act(() => {
    navigator.push(<p>Inicio</p>);
    navigator.push(page);
  });
}

beforeEach(() => {
  api.reset();
  configureHttp({ fetch: api.fetch, baseUrl: 'http://api.test/api/' });
});

describe('NewsScreen', () => {
  it('loads the item by id and shows its title, picture and sanitised body', async () => {
    open(<NewsScreen id={118} />);
    expect(screen.getByText('Cargando Noticias')).toBeInTheDocument();
    expect(await screen.findByText('Noticias')).toBeInTheDocument();
    // Comparing the whole list also proves that a single request went out; the numeric id 118
    // travels as the form text '118'.
    expect(api.log.filter((e) => e.path === 'getNew').map((e) => e.form)).toEqual([{ id: '118' }]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Remontada en el noveno');
    expect(document.querySelector('article img')).toHaveAttribute('src', '/site/images/noticia-3.jpg');
    expect(screen.getByTestId('safe-html')).toHaveTextContent('Con dos outs en el noveno');
  });

  it('shows only element 0, and asks for the site base itself when the item has no picture', async () => {
    answering([
      { ...item, image_new: null },
      { ...item, id: 10, title_new: 'Otra' },
    ]);
    open(<NewsScreen id={9} />);
    // The answer is a list even for one id, so a second element must leave no trace on the page.
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Duelo de abridores');
    expect(screen.queryByText('Otra')).toBeNull();
    expect(document.querySelector('article img')).toHaveAttribute('src', '/site/');
    expect(screen.getByTestId('safe-html').innerHTML).toBe('<p>Los mejores <b>brazos</b>.</p>');
  });

  it.each([
    ['an empty answer', () => answering([])],
    ['a refusal', () => api.setFault('getNew', { kind: 'refuse', status: 202 })],
    ['a malformed answer', () => api.setFault('getNew', { kind: 'malformed' })],
    ['no network', () => api.setFault('getNew', { kind: 'unreachable' })],
    ['an item without its dates', () => answering([{ ...item, updated_at_new: undefined }])],
  ])('%s shows the error view, which keeps a way back', async (_, fault) => {
    const user = userEvent.setup();
    // The table holds functions because the reset before each test would undo a fault set while
    // the table was built. The undefined date in the last row is dropped by `JSON.stringify`, so
    // that key is absent from the answer.
    fault();
    open(<NewsScreen id={9} />);
    expect(await screen.findByText('Ha ocurrido un error')).toBeInTheDocument();
    expect(screen.getByText('Error: Revise su conexión a internet')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.getByText('Inicio')).toBeVisible();
  });

  it('keeps the back arrow while loading', async () => {
    const user = userEvent.setup();
    // Five seconds outlast the tap, so the page is still loading when "Volver" is pressed.
    api.setFault('getNew', { kind: 'slow', ms: 5000 });
    open(<NewsScreen id={118} />);
    expect(screen.getByText('Cargando Noticias')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.getByText('Inicio')).toBeVisible();
  });
});
