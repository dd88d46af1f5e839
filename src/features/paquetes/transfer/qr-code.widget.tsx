import QRCode from 'qrcode';
import { useMemo } from 'react';
import coin from '../../../assets/coin.svg';

const QUIET = 10;
const SIZE = 200;

/** The finder patterns' top-left modules. */
function finders(n: number): [number, number][] {
  return [
    [0, 0],
    [0, n - 7],
    [n - 7, 0],
  ];
}

function inFinder(r: number, c: number, n: number): boolean {
  return finders(n).some(([fr, fc]) => r >= fr && r < fr + 7 && c >= fc && c < fc + 7);
}

/**
 * Level Q: the logo hides about 8% of the code, more than level L can repair (decoders then fail);
 * Q keeps a margin for a camera's own misreads.
 */
const QR_LEVEL = 'Q';
const QR_LOGO = 50;

/**
 * The order's QR code: square modules with small gaps, solid square finder patterns, a quiet border
 * and the app's coin in the centre.
 */
export function QrCodeWidget({ text }: { text: string }) {
  const { n, dots } = useMemo(() => {
    const qr = QRCode.create(text, { errorCorrectionLevel: QR_LEVEL });
    const size = qr.modules.size;
    const out: [number, number][] = [];
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        if (qr.modules.get(r, c) && !inFinder(r, c, size)) out.push([r, c]);
      }
    }
    return { n: size, dots: out };
  }, [text]);
  // Module units, with the quiet border around them.
  const unit = (SIZE - 2 * QUIET) / n;
  const pos = (m: number) => QUIET + m * unit;
  const logo = QR_LOGO;
  return (
    <svg
      role="img"
      aria-label="Código QR de la orden de pago"
      data-qr-text={text}
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      style={{ display: 'block', background: '#fff' }}
    >
      <rect width={SIZE} height={SIZE} fill="#fff" />
      {dots.map(([r, c]) => (
        <rect
          key={`${r}-${c}`}
          x={pos(c) + unit * 0.08}
          y={pos(r) + unit * 0.08}
          width={unit * 0.84}
          height={unit * 0.84}
          fill="#000"
        />
      ))}
      {finders(n).map(([r, c]) => (
        <g key={`f${r}-${c}`}>
          <rect x={pos(c)} y={pos(r)} width={unit * 7} height={unit * 7} fill="#000" />
          <rect x={pos(c) + unit} y={pos(r) + unit} width={unit * 5} height={unit * 5} fill="#fff" />
          <rect x={pos(c) + unit * 2} y={pos(r) + unit * 2} width={unit * 3} height={unit * 3} fill="#000" />
        </g>
      ))}
      <g data-logo="">
        <rect x={(SIZE - logo) / 2} y={(SIZE - logo) / 2} width={logo} height={logo} rx={8} fill="#fff" />
        <image
          href={coin}
          x={(SIZE - logo) / 2 + 4}
          y={(SIZE - logo) / 2 + 4}
          width={logo - 8}
          height={logo - 8}
        />
      </g>
    </svg>
  );
}
