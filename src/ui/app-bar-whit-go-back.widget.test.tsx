/*
 * Checks what the bar's back arrow does to the navigator's routes, and that a given onBack runs in
 * its place.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../core/navigator';
import { showPages } from '../test/harness';
import { AppBarWhitGoBack } from './app-bar-whit-go-back.widget';

describe('AppBarWhitGoBack', () => {
  // With two pages below, three routes become 2: the second tap names the route already removed.
  // Alone, canPop is false and the 1 route stays.
  it.each([
    { pages: ['layout', 'detalle'], left: 2 },
    { pages: [], left: 1 },
  ])('a double tap over $pages closes only its own page, never the last', ({ pages, left }) => {
    showPages(...pages.map((p) => <p key={p}>{p}</p>), <AppBarWhitGoBack />);
    const arrow = screen.getByRole('button', { name: 'Volver' });
    // Both taps land before the page goes away, as they do during a slow frame.
    act(() => {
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
