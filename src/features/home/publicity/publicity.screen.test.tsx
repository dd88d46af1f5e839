/*
 * Checks the publicity page end to end against the in-memory API, from the push on the navigator
 * to the drawn title, picture and body. The API and the transport are shared by the tests, so both
 * are set up anew before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../../../../server/api';
import { configureHttp } from '../../../core/http';
import { NavigatorHost, navigator } from '../../../core/navigator';
import { PublicityScreen } from './publicity.screen';

const api = createApi({ today: '2024-03-05' });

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

describe('PublicityScreen', () => {
  it('is the twin page with its own request and texts', async () => {
    open(<PublicityScreen id={41} />);
    expect(screen.getByText('Cargando publicidad')).toBeInTheDocument();
    expect(await screen.findByText('Novedades')).toBeInTheDocument();
    // The whole list is compared, so a second request for the item would fail the test just as a
    // wrong id would.
    expect(api.log.filter((e) => e.path === 'getPublicity').map((e) => e.form)).toEqual([{ id: '41' }]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Concurso Velmora');
    expect(document.querySelector('article img')).toHaveAttribute('src', '/site/images/publicidad-2.jpg');
    expect(screen.getByTestId('safe-html')).toHaveTextContent('Cada acierto suma puntos');
    // The description is the home card's, not the page's.
    expect(screen.queryByText('Prediga el ganador y la diferencia de carreras.')).toBeNull();
  });

  it('shows the error view with a way back for an unknown id', async () => {
    // No fault is set here: the API's own answer for id 0 has to lead to the error view.
    open(<PublicityScreen id={0} />);
    expect(await screen.findByText('Error: Revise su conexión a internet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });
});
