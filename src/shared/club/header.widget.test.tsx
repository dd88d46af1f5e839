/*
 * Checks the club header on its own and above another page: which icon address is rendered for a
 * given code and flag, that the back arrow closes one page, and which codes yield an address at
 * all.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../core/navigator';
import { showPages } from '../../test/harness';
import { clubIconUrl } from '../site-path';
import { HeaderWidget } from './header.widget';

describe('HeaderWidget', () => {
  it.each([
    ['a code in small letters, logo asked', 'iRi', true, '/site/images/team_icons/IRI.png'],
    ['a code, no logo asked', 'IRI', false, null],
    ['no code, logo asked', undefined, true, null],
    ['a code that would climb', '../IRI', true, null],
  ])('%s', (_, teamShort, showLogo, src) => {
    render(<HeaderWidget teamShort={teamShort} showLogo={showLogo} />);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
    expect(screen.getByAltText('Velmora')).toBeInTheDocument();
    // The app's logo is an image too, so it is set aside by its alt text; with no club icon, find
    // gives undefined, compared as null.
    const logo = screen.queryAllByRole('img').find((i) => i.getAttribute('alt') !== 'Velmora');
    expect(logo?.getAttribute('src') ?? null).toBe(src);
  });

  it('closes only the page that shows it', async () => {
    showPages(<p>abajo</p>, <HeaderWidget teamShort="IRI" showLogo />);
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // Clicking the lower page's text fails if the back arrow closed that page as well.
    await userEvent.click(screen.getByText('abajo'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('gives no address for codes that are not plain letters and digits', () => {
    expect(
      ['IRI', 'a1', 'a b', 'x/y', 'https://e.vil', '', null].map((c) => clubIconUrl(c) !== null),
    ).toEqual([true, true, false, false, false, false, false]);
  });
});
