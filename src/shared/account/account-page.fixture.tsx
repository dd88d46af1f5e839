import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import type { Api } from '../../../server/api';
import { configureHttp } from '../../core/http';
import { NavigatorHost, navigator } from '../../core/navigator';
import { ToastHost } from '../../ui/toast';

/**
 * Opens an account page over a first page, with the toasts shown; `closed` settles with what the page
 * closes with.
 */
export function openAccountPage(page: ReactElement) {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  let closed!: Promise<unknown>;
  act(() => {
    navigator.push(<div>Inicio</div>);
    closed = navigator.push(page);
  });
  return { closed, user: userEvent.setup() };
}

/** The server as it is, except that `path` answers what the test wants (a text body is sent as it is). */
export function pathAnswers(api: Api, path: string, status: number, body: unknown) {
  configureHttp({
    fetch: async (req) =>
      new URL(req.url).pathname.endsWith(`/${path}`)
        ? new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
        : api.fetch(req),
  });
}
