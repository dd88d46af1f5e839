/*
 * Shows the coin history held by the provided PaquetesController as a scrolling list of cards.
 * HistorialWidget picks one view from the controller's state: error, loading, nothing to show, or
 * the rows. HistoryRows keeps in the DOM just the cards near the visible area and chooses a
 * purchase or a spending card by the coin count; both are the same HistoryCard with another label
 * and colour.
 */
import { Box, Button } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { formatEs } from '../../../core/dates';
import { useProvided } from '../../../core/provide';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import { LoadingWidget } from '../../../ui/loading/loading.widget';
import type { HistorialModel } from '../historial.model';
import { PaquetesController } from '../paquetes.controller';

/**
 * Height of a row in pixels, used both for the virtualizer's estimate and for the row's own box.
 * The two must agree, because rows are not measured after rendering: a taller card would run into
 * the next one.
 */
const ROW = 124;

/** The "Historial" tab: one card per coin transaction, in the server's order, virtualised by row. */
export function HistorialWidget() {
  const c = useProvided(PaquetesController);
  // The error is tested first, so it hides the loading view and any rows loaded earlier for as
  // long as it is set.
  if (c.historialError !== null) {
    return (
      <Box role="alert" sx={{ textAlign: 'center', mt: 4, px: 3 }}>
        <Box sx={{ color: '#f44336', fontSize: 22 }}>Ha ocurrido un error</Box>
        <Box sx={{ color: '#607d8b', fontSize: 19 }}>{`Error: ${c.historialError}`}</Box>
        <Button
          variant="outlined"
          onClick={() => void c.getHistorial()}
          sx={{ mt: 2, color: GStyles.principal, borderColor: GStyles.principal }}
        >
          Reintentar
        </Button>
      </Box>
    );
  }
  if (c.historialloading) return <LoadingWidget text="Cargando historial" />;
  if (!c.historial) {
    return (
      <Box sx={{ ...GStyles.infoStyleDark, textAlign: 'center', mt: 4 }}>Sin resultados que mostrar.</Box>
    );
  }
  return <HistoryRows rows={c.historial} />;
}

function HistoryRows({ rows }: { rows: HistorialModel[] }) {
  // The virtualizer reads this ref through a function, since the scroll element exists only after
  // the first render has been mounted.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Offsets follow from the fixed height: row 0 starts at 12, row 2 at 12 + 2 * 124 = 260, and ten
  // rows give a total height of 12 + 1240 + 24 = 1276. `initialRect` stands in for the scroll
  // element's size until it is measured, so the first render already has rows.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW,
    initialRect: { width: 390, height: 700 },
    overscan: 4,
    paddingStart: 12,
    paddingEnd: 24,
  });
  return (
    <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
      <Box
        role="list"
        aria-label="Historial"
        sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const h = rows[item.index];
          // A missing count is read as 0, so missing, zero and negative counts give a spending
          // card, and 1 or more gives a purchase card.
          return (
            <Box
              key={item.key}
              role="listitem"
              className="historial-row"
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: ROW }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {(h.coins ?? 0) < 1 ? (
                <NewHistorialGasto historial={h} />
              ) : (
                <NewHistorialCompra historial={h} />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** Long descriptions shrink from 15 down to 12 so that they fit in two lines. */
function descriptionSize(text: string): number {
  // Limits count characters, not measured width: 60 gives 15, 61 gives 14, 73 gives 13, and 85 or
  // more gives 12. Text that still needs more than two lines is cut by the line clamp in
  // HistoryCard.
  if (text.length <= 60) return 15;
  if (text.length <= 72) return 14;
  if (text.length <= 84) return 13;
  return 12;
}

/**
 * The white box has a fixed height of 84 whatever the text, which leaves 40 of the row's 124 for
 * the date line and the space between cards.
 */
function HistoryCard({
  historial,
  label,
  amount,
  color,
}: {
  historial: HistorialModel;
  label: string;
  amount: string;
  color: string;
}) {
  const description = historial.description ?? '';
  return (
    <Box>
      <Box
        sx={{
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 12,
          letterSpacing: '1.5px',
          color: '#757575',
          mb: 0.5,
        }}
      >
        {formatEs(historial.buy_date, "d 'de' MMMM 'de' yyyy")}
      </Box>
      <Box
        sx={{
          p: 1.5,
          height: 84,
          boxSizing: 'border-box',
          borderRadius: 2,
          bgcolor: '#fff',
          boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            gap: 1,
            fontFamily: FONT_FAMILY.gazRg,
            fontSize: 25,
            lineHeight: 1.1,
            letterSpacing: '1.5px',
          }}
        >
          <Box component="span" sx={{ color: GStyles.principal }}>
            {label}
          </Box>
          <Box component="span" sx={{ color }}>
            {amount}
          </Box>
        </Box>
        <Box
          sx={{
            fontFamily: FONT_FAMILY.gazRg,
            fontSize: descriptionSize(description),
            lineHeight: 1.25,
            letterSpacing: '1.5px',
            color: '#757575',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {description}
        </Box>
      </Box>
    </Box>
  );
}

export function NewHistorialCompra({ historial }: { historial: HistorialModel }) {
  return (
    <HistoryCard
      historial={historial}
      label="Compra de:"
      amount={shownFigure(historial.coins, { unit: 'Monedas' })}
      color="#2e7d32"
    />
  );
}

/**
 * The count goes to shownFigure as it came; no sign is removed here.
 */
export function NewHistorialGasto({ historial }: { historial: HistorialModel }) {
  return (
    <HistoryCard
      historial={historial}
      label="Gasto de:"
      amount={shownFigure(historial.coins, { unit: ' Monedas' })}
      color="#d32f2f"
    />
  );
}
