import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlayerPhoto } from './player-photo.widget';

/**
 * Looked up by tag because an image with an empty `alt` has no `img` role to query.
 */
function photo(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img');
}

describe('PlayerPhoto', () => {
  it('asks for the encoded id and shows the figure until the photo has loaded', () => {
    const { container } = render(<PlayerPhoto playerId="7/x" size={50} />);
    // The slash in the id becomes `%2F`, so it cannot split the path.
    expect(photo(container)?.getAttribute('src')).toMatch(/storage\/players\/7%2Fx\.jpg$/);
    expect(screen.getByTestId('player-photo-placeholder')).toBeInTheDocument();
    fireEvent.load(photo(container) as HTMLImageElement);
    expect(screen.queryByTestId('player-photo-placeholder')).toBeNull();
  });

  it.each([
    ['a photo that fails', '/site/storage/players/1.jpg'],
    ['an address that cannot be trusted', null],
  ])('%s leaves the figure alone', (_, src) => {
    const { container } = render(<PlayerPhoto src={src} size={60} solid />);
    const img = photo(container);
    // A null address renders no image, so there is nothing to fail.
    if (img) fireEvent.error(img);
    expect(photo(container)).toBeNull();
    expect(screen.getByTestId('player-photo-placeholder')).toBeInTheDocument();
  });
});
