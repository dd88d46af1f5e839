/*
 * Renders the calendar card from raw JSON records and checks the text, labels and icon addresses
 * that come out. Each case passes through the card helper, except the last, which calls the
 * conversion attached to the component directly.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GameModel } from '../../../shared/game/game.model';
import { GameDetailWidget } from './game-detail.widget';

/**
 * Overrides are spread last, so they replace the defaults; a field left out of both stays missing
 * from the record.
 */
function card(over: Record<string, unknown>) {
  const game = GameModel.fromJson({
    idjuego: 1,
    fecha: '2024-03-05T19:05:00',
    carreras_inning_vs: '',
    carreras_inning_hc: '',
    abrev_visitador: 'iri',
    abrev_homeclub: 'qui',
    ...over,
  });
  render(<GameDetailWidget game={game} />);
  // The card is an article element with a button role, found by the label built from both
  // abbreviations. A case that overrides those codes would miss it.
  return screen.getByRole('button', { name: 'iri VS qui' });
}

describe('GameDetailWidget', () => {
  it('shows the stadium in capitals and the 24-hour start time of a game to come', () => {
    const c = card({ estado: 'NO INICIADO', estadio: 'Estadio Los Venados' });
    expect(within(c).getByText('ESTADIO LOS VENADOS')).toBeInTheDocument();
    expect(within(c).getByText('19:05')).toBeInTheDocument();
    expect(within(c).queryByLabelText('Marcador')).not.toBeInTheDocument();
  });

  // The expected 'iri5-3qui' has no spaces because the gaps in the row come from CSS, not from
  // text.
  it.each([
    ['EN DESARROLLO', 'EN CURSO'],
    ['FINALIZADO', 'FINALIZADO'],
    ['SUSPENDIDO', 'Suspendido'],
    ['SELLADO', 'SELLADO'],
    [null, 'No definido'],
  ])('names the state %s "%s" over the score row', (estado, word) => {
    const c = card({ estado, carreras_visitador: 5, carreras_homeclub: 3 });
    expect(within(c).getByText(word)).toBeInTheDocument();
    expect(within(c).getByLabelText('Marcador')).toHaveTextContent('iri5-3qui');
  });

  it('asks for the visitors’ icon in capitals and the home club’s as it comes', () => {
    const c = card({ estado: 'FINALIZADO' });
    // Images with an empty alt have no img role, so they are selected by tag, in document order
    // with the visitors first.
    const icons = c.querySelectorAll('img');
    expect([...icons].map((i) => i.getAttribute('src'))).toEqual([
      '/site/images/team_icons/IRI.png',
      '/site/images/team_icons/qui.png',
    ]);
  });

  it('shows both vote shares as percents, a missing one as 0%', () => {
    const c = card({ estado: 'NO INICIADO', probabilidad_visitador: '0.45' });
    const bar = within(c).getByRole('img', { name: 'Intención de voto' });
    expect(bar).toHaveTextContent('45%0%');
    expect(within(c).getByText('Intención de voto según concursantes')).toBeInTheDocument();
  });

  it('converts shares as the score card does', () => {
    expect(GameDetailWidget.convertStatic('0.05')).toBe(5);
  });
});
