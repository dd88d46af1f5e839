/*
 * Renders the bar inside the real navigator and counts the routes left after two quick clicks,
 * then checks that a given callback takes the click.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigator } from '../core/navigator';
import { AppBarWhitGoBack } from './app-bar-whit-go-back.widget';

describe('AppBarWhitGoBack', () => {
  // The navigator is shared, so routes left by one case would be counted in the next.
  afterEach(() => act(() => navigator.reset()));

  it.each([
    { pages: ['layout', 'detalle'], left: 2 },
    { pages: [], left: 1 },
  ])('a double tap over $pages closes only its own page, never the last', ({ pages, left }) => {
    render(<NavigatorHost />);
    act(() => {
      for (const p of pages) navigator.push(<p>{p}</p>);
      navigator.push(<AppBarWhitGoBack />);
    });
    const arrow = screen.getByRole('button', { name: 'Volver' });
    // Both taps land before the page goes away, as they do during a slow frame.
    act(() => {
      // With two pages below, 3 routes become 2, since both clicks name the same route id.
      arrow.click();
      arrow.click();
    });
    expect(navigator.routes).toHaveLength(left);
  });

  it('calls onBack instead when given', () => {
    let backs = 0;
    render(<AppBarWhitGoBack onBack={() => backs++} />);
    act(() => screen.getByRole('button', { name: 'Volver' }).click());
    expect(backs).toBe(1);
  });
});
