/*
 * Draws a ring with two curves inside it and the maker's name beside it as inline SVG, taking the
 * name from the settings for the label, the title and the visible text.
 */
import './head-line.css';
import { settings } from '../../../settings';

/** The maker's small mark at the foot of the home page. */
export function MakerLogo() {
  // The viewBox equals the width and height, so one unit is one pixel. The ring ends at 20 + 16 +
  // 1.5 = 37.5, which leaves a gap before the text at 44.
  return (
    <div className="maker-logo">
      <svg
        width="200"
        height="40"
        viewBox="0 0 200 40"
        role="img"
        aria-label={`Hecho por ${settings.makerName}`}
      >
        <title>{`Hecho por ${settings.makerName}`}</title>
        <circle cx="20" cy="20" r="16" fill="none" stroke="#fbb03b" strokeWidth="3" />
        <path d="M11 12 C17 17 17 23 11 28" fill="none" stroke="#fbb03b" strokeWidth="2" />
        <path d="M29 12 C23 17 23 23 29 28" fill="none" stroke="#fbb03b" strokeWidth="2" />
        <text
          x="44"
          y="15"
          fontFamily="Oswald, Arial, sans-serif"
          fontSize="9"
          letterSpacing="1"
          fill="#c5c8d8"
        >
          hecho por
        </text>
        <text
          x="44"
          y="33"
          fontFamily="Oswald, Arial, sans-serif"
          fontSize="17"
          fontWeight="700"
          letterSpacing="2"
          fill="#ffffff"
        >
          {settings.makerName.toUpperCase()}
        </text>
      </svg>
    </div>
  );
}
