/*
 * Opens the club statistics page through the page navigator and checks its two cards, the wording
 * of absent places and the two ways a load can fail. The batting card comes first, and the switch
 * replaces it with the pitching card, so figures must be looked up after the right tap. Canned
 * answers or faults are set before opening, because the controller loads on creation.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../../server/api';
import { answerPath, sent, showPages, startSignedIn } from '../../test/harness';
import { TeamStatsMain } from './team-stats.main';

let api: Api;

function open() {
  showPages(<TeamStatsMain teamShort="IRI" teamAlias="Iris" />);
}

/**
 * Returns the value and the place shown beside a label. The card is laid out in columns, so the
 * label's position in its own column picks the cells in the next two; HR gives 12 and "-" below.
 * The last match is used in case the same text also appears earlier on the page.
 */
const row = (name: string) => {
  const names = screen.getAllByText(name, { exact: true });
  const el = names[names.length - 1];
  const i = [...(el.parentElement?.children ?? [])].indexOf(el);
  const [values, places] = [...(el.parentElement?.parentElement?.children ?? [])].slice(1);
  return [values.children[i]?.textContent, places.children[i]?.textContent];
};

beforeEach(async () => {
  api = await startSignedIn();
});

describe('TeamStatsMain', () => {
  it('shows the batting card with places, and the pitching card after a tap on the switch', async () => {
    open();
    expect(screen.getByText('Cargando Estadísticas de Equipo')).toBeInTheDocument();
    expect(await screen.findByText('Parámetro')).toBeInTheDocument();
    expect(screen.getByText('Iris')).toBeInTheDocument();
    // Ten places for batting and eight for pitching, matching the rank_h and kept rank_p keys of
    // the model.
    expect(screen.getAllByTestId('place')).toHaveLength(10);
    await userEvent.click(screen.getByRole('button', { name: 'Ver pitcheo' }));
    // The missing accent is significant: "Parametro" heads the pitching card and "Parámetro" the
    // batting card, which is how the test tells them apart.
    expect(screen.getByText('Parametro')).toBeInTheDocument();
    expect(screen.getAllByTestId('place')).toHaveLength(8);
    await userEvent.click(screen.getByRole('button', { name: 'Ver bateo' }));
    expect(screen.getByText('Parámetro')).toBeInTheDocument();
  });

  it('writes an absent place as "-" (no "º"), and shows innings as received with their place', async () => {
    // The place of p_inn arrives under rank_p_ainn, and the innings are text, so 101.2 must appear
    // unchanged. HR has no rank here and shows a bare dash.
    answerPath(api, 'statsByTeam', JSON.stringify([{ h_hr: 12, p_inn: '101.2', rank_p_ainn: 4 }]));
    open();
    await screen.findByText('Parámetro');
    expect(row('HR')).toEqual(['12', '-']);
    await userEvent.click(screen.getByRole('button', { name: 'Ver pitcheo' }));
    expect(row('Inn')).toEqual(['101.2', '4º']);
  });

  it("shows a refusal's server dialog in place, asked for once", async () => {
    api.setFault('statsByTeam', { kind: 'refuse', status: 204 });
    open();
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
    // The refused load and the request for its dialog share the path, which makes two.
    await waitFor(() => expect(sent(api, 'statsByTeam')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });

  it('names the club figures, not the roster, when the answer cannot be read', async () => {
    answerPath(api, 'statsByTeam', '[]');
    open();
    expect(
      await screen.findByText('Error: Ocurrio un error al mostrar las estadísticas del equipo'),
    ).toBeInTheDocument();
  });
});
