/*
 * Checks that memo on HomeMain holds back a second drawing of HomeScreen while the homeData prop
 * stays the same.
 */
import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { HomeMain } from './home.main';
import { HomeScreen } from './home.screen';
import { HomeDataModel } from './home-data.model';

vi.mock('./home.screen', () => ({ HomeScreen: vi.fn(() => <div>Inicio</div>) }));

it('the layout drawing itself again (its banner, its version) does not draw the home again', () => {
  // The same instance goes to both renders because memo compares props by reference.
  const homeData = new HomeDataModel({ plays: [], news: [] });
  const { rerender } = render(<HomeMain homeData={homeData} />);
  rerender(<HomeMain homeData={homeData} />);
  expect(HomeScreen).toHaveBeenCalledTimes(1);
});
