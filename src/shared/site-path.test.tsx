/*
 * Checks that a picture path sent by the server becomes an address under the site base, or no
 * address when it is absolute, climbing or malformed. The same list of refused paths is run twice:
 * first through `siteUrl` directly, then through the widgets that draw such pictures, so a widget
 * that builds its address without `siteUrl` fails here.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RankAvatar as SubSeriesAvatar } from '../features/crystal-ball-original/ranking/crystal-ball-ranking-original.widget';
import { Avatar as FantasyAvatar } from '../features/fantasy/widgets/ranking-fantasy.view';
import { SiteImage } from '../features/home/article/site-image.widget';
import { CardImage } from '../features/home/widgets/section-band.widget';
import { RankAvatar } from '../features/table/widgets/avatar.widget';
import { siteUrl } from './site-path';

// Paths that must never be asked for as a picture: each would reach another address than a site file.
const HOSTILE = [
  '../../api/getTeams',
  'storage/../../api/getTeams',
  './storage/a.png',
  '/api/getTeams',
  '//evil.example/a.png',
  'https://evil.example/a.png',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  'storage\\..\\api',
  'storage//a.png',
];

describe('siteUrl', () => {
  it.each([...HOSTILE, '', null, undefined])('gives no address for %j', (path) => {
    expect(siteUrl(path)).toBeNull();
  });

  // Segments are encoded one by one, so the slashes stay while a space, "?" and "#" become %20,
  // %3F and %23. "..x" passes because only a segment that is exactly ".." is refused.
  it.each([
    ['storage/avatars/ana-demo.svg', '/site/storage/avatars/ana-demo.svg'],
    ['storage/news/12.jpg', '/site/storage/news/12.jpg'],
    ['storage/news/a b?#.jpg', '/site/storage/news/a%20b%3F%23.jpg'],
    ['storage/..x/a.png', '/site/storage/..x/a.png'],
  ])('puts %j under the site', (path, url) => {
    expect(siteUrl(path)).toBe(url);
  });
});

// Every widget that shows a picture path from the server.
const WIDGETS: Array<[string, (path: string) => ReactElement]> = [
  ['the news and publicity cards', (path) => <CardImage path={path} height={130} />],
  ['the article picture', (path) => <SiteImage path={path} />],
  ['the contest ranking avatar', (path) => <RankAvatar path={path} />],
  ['the sub-series ranking avatar', (path) => <SubSeriesAvatar path={path} />],
  ['the fantasy ranking avatar', (path) => <FantasyAvatar path={path} />],
];

/**
 * Reads the attribute as written, since the `src` property would give a resolved absolute address.
 * An `img` without `src` yields null, so an expected empty list means no `img` was drawn.
 */
const sources = (root: HTMLElement) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe.each(WIDGETS)('%s', (_name, widget) => {
  it('asks for a site path under the site', () => {
    const { container } = render(widget('storage/avatars/ana-demo.svg'));
    expect(sources(container)).toEqual(['/site/storage/avatars/ana-demo.svg']);
  });

  it.each(HOSTILE)('asks for nothing with %j', (path) => {
    const { container } = render(widget(path));
    expect(sources(container)).toEqual([]);
  });
});
