/*
 * Drives the two survey pages as mounted components: the loading page, which takes a home snapshot
 * and opens the survey above itself, and the survey page drawn directly from a snapshot. Both
 * groups share one `api`, whose request log and faults the cases read or set, and the `navigator`
 * stack, which shows what was opened or left. `openGlobal` runs before each case, ahead of the
 * controllers and pages that the case creates.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../core/navigator';
import { Preferences } from '../../core/storage/preferences';
import { HomeController } from '../../features/home/home.controller';
import { API_BASE, apiForFile, openGlobal, pushed, sent, showPages } from '../../test/harness';
import { EncuestaMain } from './encuesta.main';
import { loadingencuesta } from './loading-encuesta';

const api = apiForFile();

/**
 * Asks the API for the headline itself, so that the expected id and address are not written into
 * the test.
 */
async function headlineSurvey(): Promise<{ id: number; url: string }> {
  const res = await api.fetch(new Request(`${API_BASE}getHeadLine`, { method: 'POST' }));
  return ((await res.json()) as { survey: { id: number; url: string } }).survey;
}

/**
 * Skips the loading page, and resolves only once the frame is drawn, so a case starts with the
 * survey's address already loaded.
 */
async function openSurvey(): Promise<HTMLElement> {
  const homeData = await new HomeController().getAllData();
  showPages(<EncuestaMain homeData={homeData} />);
  return screen.findByTitle('Encuesta');
}

beforeEach(async () => {
  await openGlobal();
});

describe('loadingencuesta', () => {
  it("loads a fresh snapshot, then opens the survey above itself with the user's and the survey's ids", async () => {
    await (await Preferences.getInstance()).setString('id', '17');
    const survey = await headlineSurvey();
    // Cleared after the lookup above, so that the count of two at the end covers only what the
    // pages request.
    api.log.length = 0;
    showPages(createElement(loadingencuesta));
    expect(screen.getByText('Cargando encuesta')).toBeInTheDocument();

    // A whole home snapshot comes first: on a busy machine that takes longer than a plain wait.
    const frame = await screen.findByTitle('Encuesta', {}, { timeout: 4000 });
    const src = new URL(frame.getAttribute('src') ?? '');
    // Origin and path are compared apart from the query, because `surveyAddress` adds `uid` and
    // `survey` to it.
    const expected = new URL(survey.url);
    expect(src.origin + src.pathname).toBe(expected.origin + expected.pathname);
    expect(src.searchParams.get('uid')).toBe('17');
    expect(src.searchParams.get('survey')).toBe(String(survey.id));
    // The loading page stays under the survey; it is not replaced.
    expect(pushed('page')).toHaveLength(2);
    // The snapshot came first, then the survey's own headline request.
    expect(sent(api, 'getHeadLine')).toHaveLength(2);
  });

  it('opens the survey in the app\'s theme: "Regresar" as written, without a shadow', async () => {
    showPages(createElement(loadingencuesta));
    const back = await screen.findByRole('button', { name: 'Regresar' }, { timeout: 4000 });
    // Outside the theme, MUI's own button writes it in capitals over a shadow.
    expect(getComputedStyle(back).textTransform).toBe('none');
    expect(getComputedStyle(back).boxShadow).toBe('none');
  });
});

describe('EncuestaMain', () => {
  it('gives a guest\'s survey the user id "null", in a frame that cannot navigate the app', async () => {
    const frame = await openSurvey();
    expect(new URL(frame.getAttribute('src') ?? '').searchParams.get('uid')).toBe('null');
    const sandbox = frame.getAttribute('sandbox') ?? '';
    // Anchored at the start only: a survey on another origin also gets `allow-same-origin` at the
    // end.
    expect(sandbox).toMatch(/^allow-scripts allow-forms/);
    expect(sandbox).not.toContain('top-navigation');
    expect(frame).toHaveStyle({ height: '100%' });
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeInTheDocument();
  });

  it('shows no frame when the survey address cannot be loaded', async () => {
    const homeData = await new HomeController().getAllData();
    // Set after the snapshot, which requests the headline too; set earlier, the fault would strike
    // that request as well.
    api.setFault('getHeadLine', { kind: 'error500' });
    showPages(<EncuestaMain homeData={homeData} />);
    expect(await screen.findByText('La encuesta no está disponible en estos momentos.')).toBeInTheDocument();
    expect(screen.queryByTitle('Encuesta')).toBeNull();
  });

  it.each([
    [
      'a double tap on "Regresar"',
      () => {
        const button = screen.getByRole('button', { name: 'Regresar' });
        // Both clicks go to the button found beforehand, inside one `act`, so the second does not
        // wait for the first to finish leaving.
        fireEvent.click(button);
        fireEvent.click(button);
      },
    ],
    ['the back key', () => navigator.handleBack()],
  ])('leaving by %s goes through the restart page, once', async (_, leave) => {
    await openSurvey();
    act(leave);
    const restarts = navigator.routes.filter((r) => r.name === 'LoadingHome');
    expect(restarts).toHaveLength(1);
  });

  it('opens the login dialog from the avatar of a guest', async () => {
    await openSurvey();
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    // Waited for, because the table puts a dialog on the stack only once its code is in.
    await waitFor(() => expect(navigator.top?.kind).toBe('dialog'));
  });
});
