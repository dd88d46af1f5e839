/*
 * Checks the line-up panel that loads a game's box score itself: the text for a game with none,
 * the error text followed by a new load, and an empty batting order. The fake API decides what
 * each load gives, and the results are awaited because they arrive after the first render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { GameModel } from '../../../shared/game/game.model';
import { answerAll, apiForFile } from '../../../test/harness';
import { GameLineUpWidget } from './game-line-up.widget';

const api = apiForFile();
/**
 * The cast covers for a record with three fields only; a widget that read any other field would
 * get undefined here.
 */
const game = (idjuego: number) => ({ idjuego, abrev_visitador: 'OCA', abrev_homeclub: 'GAV' }) as GameModel;

describe('GameLineUpWidget', () => {
  it('says so when the game has no box score, for both clubs', async () => {
    const user = userEvent.setup();
    render(<GameLineUpWidget game={game(1)} />);
    expect(await screen.findByText('No hay info del LineUp')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'GAV' }));
    expect(await screen.findByText('No hay info del LineUp')).toBeInTheDocument();
  });

  it('shows "Error" when the load fails, and loads again from a logo', async () => {
    const user = userEvent.setup();
    // The refusal is limited to two answers, so the load started later by the logo can succeed.
    api.setFault('getBoxScore', { kind: 'refuse', status: 201, times: 2 });
    render(<GameLineUpWidget game={game(5364)} />);
    expect(await screen.findByText('Error')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OCA' }));
    expect(await screen.findByRole('list', { name: 'LineUp OCA' })).toBeInTheDocument();
  });

  it('shows nothing below the logos for an empty batting list', async () => {
    answerAll({ boxscore: { BateoVS: [], BateoHC: [], PitcheoVS: [], PitcheoHC: [] } });
    render(<GameLineUpWidget game={game(5364)} />);
    // An empty batting order still draws its named list, which is why it can be found and then
    // checked for having no children.
    const list = await screen.findByRole('list', { name: 'LineUp OCA' });
    expect(list).toBeEmptyDOMElement();
  });
});
