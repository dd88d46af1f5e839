/*
 * Renders a club's head-to-head page and checks what a row shows for complete, partial, unusable
 * and empty answers. Canned answers are set before open, because VersusController starts loading
 * when it is built.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../../server/api';
import { answerPath, showPages, startSignedIn } from '../../test/harness';
import { VersusMain } from './versus.main';

let api: Api;

function open(code = 'IRI') {
  showPages(<VersusMain teamShort={code} teamAlias="Iris" />);
}

beforeEach(async () => {
  api = await startSignedIn();
});

describe('VersusMain', () => {
  it('shows a row per opponent: its wins on its side, the club on the right', async () => {
    open();
    // Checked before anything is awaited, while the results are still on their way.
    expect(screen.getByText('Cargando Enfrentamientos')).toBeInTheDocument();
    const rows = await screen.findAllByTestId('versus-row');
    expect(rows).toHaveLength(15);
    expect(screen.getByText('Subseries')).toBeInTheDocument();
  });

  it('uses codes as received in the rows, capitals in the header, and "-" for absent losses', async () => {
    // The first record has wins but no losses, the second only an unusable code.
    answerPath(
      api,
      'globalResultMatchesByTeam',
      JSON.stringify([{ oponente: 'cor', ganados: 3 }, { oponente: '../x' }]),
    );
    open('iri');
    const [row, bad] = await screen.findAllByTestId('versus-row');
    expect(row.querySelectorAll('img')[0]).toHaveAttribute('src', '/site/images/team_icons/cor.png');
    expect(row.querySelectorAll('img')[1]).toHaveAttribute('src', '/site/images/team_icons/iri.png');
    expect(screen.getAllByAltText('IRI')[0]).toHaveAttribute('src', '/site/images/team_icons/IRI.png');
    // The opponent's side comes first and shows the club's losses, absent here and so "-"; the
    // club's 3 wins follow on the right.
    expect(row).toHaveTextContent(/-\s*VS\s*3/);
    // A code that would climb out of the icons folder gets the empty circle.
    expect(bad.querySelectorAll('img')).toHaveLength(1);
  });

  it('says so for an empty list', async () => {
    answerPath(api, 'globalResultMatchesByTeam', '[]');
    open();
    expect(await screen.findByText('Sin resultados que mostrar.')).toBeInTheDocument();
  });
});
