/*
 * Checks that a service card survives a name or description with no place to break. The tests
 * compare declared styles rather than measured sizes: the name may wrap anywhere, while the price
 * and its replacements may neither shrink nor wrap.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServiceModel } from '../service.model';
import { NewServicioNew } from './new-servicio.widget';

/**
 * 21 letters repeated 240 times make 5,040 characters without a space.
 */
const WORD = 'Supercalifragilistico'.repeat(240);

describe('NewServicioNew with a 5,000-letter word', () => {
  it('breaks the word in its band and keeps the price and "Comprar" at their size', async () => {
    const s = new ServiceModel(7, `Pase ${WORD}`, `Todo ${WORD}`, 40, true, false);
    render(<NewServicioNew servicio={s} onComprar={() => {}} />);
    const name = screen.getByTestId('servicio-name');
    expect(getComputedStyle(name)).toMatchObject({ overflowWrap: 'anywhere', minWidth: '0' });
    // The band grows with the name rather than holding it at one height.
    const band = screen.getByRole('button', { name: `Pase ${WORD}` });
    // The empty height matters as much as the minimum: a fixed one would stop the band from
    // growing.
    expect(getComputedStyle(band)).toMatchObject({ minHeight: '70px', height: '' });
    const price = screen.getByRole('img', { name: 'Monedas' }).parentElement as HTMLElement;
    expect(getComputedStyle(price)).toMatchObject({ flexShrink: '0', whiteSpace: 'nowrap' });

    // The description and "Comprar" exist only while the card is open.
    await userEvent.click(band);
    expect(getComputedStyle(screen.getByText(`Todo ${WORD}`)).overflowWrap).toBe('anywhere');
    expect(screen.getByRole('button', { name: 'Comprar' })).toBeVisible();
  });

  it('keeps "Gratis" and "Comprado" whole beside a long name', () => {
    render(
      <>
        <NewServicioNew servicio={new ServiceModel(1, WORD, '', 0, false, false)} onComprar={() => {}} />
        <NewServicioNew servicio={new ServiceModel(2, WORD, '', 40, true, true)} onComprar={() => {}} />
      </>,
    );
    for (const text of ['Gratis', 'Comprado']) {
      expect(getComputedStyle(screen.getByText(text))).toMatchObject({
        flexShrink: '0',
        whiteSpace: 'nowrap',
      });
    }
  });

  it('is on a page whose every text breaks a word too long for its card', () => {
    // The stylesheet is read as text, by a path relative to the working directory. In the pattern,
    // `[^}]*` keeps the match inside the `body` rule.
    const baseCss = readFileSync('src/styles/base.css', 'utf8');
    expect(baseCss).toMatch(/\nbody \{[^}]*\n {2}overflow-wrap: anywhere;/);
  });
});
