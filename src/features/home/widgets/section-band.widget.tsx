import { type ReactNode, useState } from 'react';
import { siteUrl } from '../../../shared/site-path';
import { GStyles } from '../../../styles/g-styles';
import './section-band.css';

/** The black band of the publicity and news sections: accent borders, a tab on top, a two-line header. */
export function SectionBand({
  title,
  label,
  children,
}: {
  title: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={title}
      className="section-band"
      style={{ borderTopColor: GStyles.naranja, borderBottomColor: GStyles.naranja }}
    >
      <div aria-hidden className="section-band-tab" style={{ backgroundColor: GStyles.naranja }} />
      <header className="section-band-header">
        <div
          // The start-up bench reads when the home's first band is painted (element timing).
          {...{ elementtiming: 'home-band' }}
          className="section-band-label"
          style={{ color: GStyles.naranja }}
        >
          {label}
        </div>
        <h2 className="section-band-title">{title}</h2>
      </header>
      {children}
    </section>
  );
}

/** Stands in for a card's missing picture. */
export function NoImage({ height }: { height: number | string }) {
  return (
    <div className="no-image" style={{ height }}>
      Sin imagen
    </div>
  );
}

/** A card picture from the site, cropped to cover; "Sin imagen" when the path is empty or it fails to load. */
export function CardImage({ path, height }: { path: string | null | undefined; height: number | string }) {
  const [failed, setFailed] = useState(false);
  const src = siteUrl(path);
  if (!src || failed) return <NoImage height={height} />;
  return (
    <img
      className="card-image"
      src={src}
      alt=""
      loading="lazy"
      draggable={false}
      onError={() => setFailed(true)}
      style={{ height }}
    />
  );
}
