/*
 * Checks how a picture path from the server becomes an image address: `siteUrl` by itself first,
 * then through the five widgets that draw such a path. A path either lands under `/site/` or gives
 * no address at all. The same `HOSTILE` list feeds both parts, so a path added there is tried on
 * the function and on each widget.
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

// Paths that must never be asked for as a picture: each would leave the site.
const HOSTILE = [
  '../../api/getTeams',
  'storage/../../api/getTeams',
  '/../api/getTeams',
  '..',
  '//evil.example/a.png',
  'https://evil.example/a.png',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  'storage\\..\\api',
  '/\\evil.example/a.png',
];

describe('siteUrl', () => {
  // The extra path holds half of a surrogate pair, which has no UTF-8 form and so cannot be
  // percent-encoded.
  it.each([...HOSTILE, 'storage/\uD800.png', '', null, undefined])('gives no address for %j', (path) => {
    expect(siteUrl(path)).toBeNull();
  });

  // Dots count only as a whole `..` segment of the path: `..x` is an ordinary name, and `../y`
  // after the question mark is left alone. A space becomes `%20` and a bare percent sign `%25`.
  it.each([
    ['storage/avatars/ana-demo.svg', '/site/storage/avatars/ana-demo.svg'],
    ['storage/news/12.jpg', '/site/storage/news/12.jpg'],
    // One slash between the base and the path, and a query as the server wrote it.
    ['/storage/a.jpg', '/site/storage/a.jpg'],
    ['images/b.png?v=2', '/site/images/b.png?v=2'],
    ['/images/b.png?v=2&w=300', '/site/images/b.png?v=2&w=300'],
    ['storage/news/a b.jpg?x=../y', '/site/storage/news/a%20b.jpg?x=../y'],
    ['storage/a=b,c.png', '/site/storage/a=b,c.png'],
    ['storage/100%.png', '/site/storage/100%25.png'],
    ['storage/..x/a.png', '/site/storage/..x/a.png'],
    ['/api/getTeams', '/site/api/getTeams'],
    ['./storage/a.png', '/site/./storage/a.png'],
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
 * Reads the attribute as written; the `src` property would return it resolved to an absolute
 * address.
 */
const sources = (root: HTMLElement) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe.each(WIDGETS)('%s', (_name, widget) => {
  it.each([
    ['storage/avatars/ana-demo.svg', '/site/storage/avatars/ana-demo.svg'],
    ['/storage/a.jpg', '/site/storage/a.jpg'],
    ['images/b.png?v=2', '/site/images/b.png?v=2'],
  ])('asks for %j under the site', (path, url) => {
    const { container } = render(widget(path));
    // Comparing the whole list also proves that the widget draws exactly one image.
    expect(sources(container)).toEqual([url]);
  });

  it.each(HOSTILE)('asks for nothing with %j', (path) => {
    const { container } = render(widget(path));
    // The list must be empty: an `img` left without a `src` would show up as null and fail here.
    expect(sources(container)).toEqual([]);
  });
});
