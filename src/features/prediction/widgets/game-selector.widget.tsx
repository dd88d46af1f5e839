/*
 * Draws the upper part of the prediction page, where a stage and then a day or game number are
 * chosen. It holds no state of its own: the selections, the lists and the loading and error flags
 * come from the provided PredictionController, and each tap calls back into it. GameSelector
 * decides what is shown, first error, then loading, then the chips with the strip that fits the
 * chosen stage.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { failureText } from '../../../core/failure';
import { useProvided } from '../../../core/provide';
import { FONT_FAMILY, GStyles, withOpacity } from '../../../styles/g-styles';
import { LoadingWidget } from '../../../ui/loading/loading.widget';
import { CLASIFICACION, NUMBER_EXTENT, PredictionController } from '../prediction.controller';
import { PredictionCalendarWidget } from './prediction-calendar.widget';

const FAINT = 'rgba(255,255,255,0.3)';

function StageChips() {
  const c = useProvided(PredictionController);
  return (
    <Box
      role="group"
      aria-label="Etapas"
      sx={{
        bgcolor: GStyles.principal,
        display: 'flex',
        justifyContent: 'space-evenly',
        gap: 1,
        px: 1,
        py: 1,
      }}
    >
      {c.stageNames.map((name) => {
        // The name is both the React key and what the selection is compared with, so the names in
        // stageNames have to be distinct.
        const selected = name === c.stageSelected;
        return (
          <ButtonBase
            key={name}
            aria-pressed={selected}
            onClick={() => c.set_stageSelected(name)}
            sx={{
              flex: 1,
              maxWidth: 170,
              height: 36,
              borderRadius: 18,
              border: `2px solid ${selected ? GStyles.naranja : 'rgba(255,255,255,0.15)'}`,
              bgcolor: selected ? '#000' : GStyles.principal,
              color: GStyles.naranja,
              fontFamily: FONT_FAMILY.gazRg,
              fontSize: 18,
              letterSpacing: '1px',
            }}
          >
            {name}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A row of game numbers that scrolls sideways between two arrows. Each button has the fixed width
 * NUMBER_EXTENT, a constant shared with the controller's module, so the number at index k starts k
 * times that width from the left.
 */
function NumberStrip() {
  const c = useProvided(PredictionController);
  const ref = useRef<HTMLDivElement>(null);
  // Hands the scrolling element to the controller's scroll controller while the strip is mounted.
  // A layout effect runs once the element exists but before the browser paints, so a position set
  // on attaching shows no jump. The cleanup detaches the same element, also when the controller
  // changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    c.numberScrollController.attach(el);
    return () => c.numberScrollController.detach(el);
  }, [c]);
  // The index is -1 both when nothing is selected and when the selected number is not in the list;
  // either way both arrows are disabled. With numbers 1, 2, 3 and 3 selected, it is 2: "Juego
  // siguiente" is off, because 2 is the last index, and "Juego anterior" is on.
  const i = c.numberMatchsSelected === null ? -1 : c.numberMatchs.indexOf(c.numberMatchsSelected);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: GStyles.principal, height: 70 }}>
      <IconButton
        aria-label="Juego anterior"
        disabled={i <= 0}
        onClick={() => c.stepNumber(-1)}
        sx={{ color: FAINT, '&.Mui-disabled': { color: 'rgba(255,255,255,0.1)' } }}
      >
        <ArrowBackIosNew fontSize="small" />
      </IconButton>
      <Box
        ref={ref}
        role="group"
        aria-label="Juegos de la etapa"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          overflowX: 'auto',
          height: '100%',
          scrollbarWidth: 'thin',
        }}
      >
        {c.numberMatchs.map((n, k) => {
          // Compared by value, so a number that the stage lists twice is marked in both places.
          const selected = n === c.numberMatchsSelected;
          const color = selected ? GStyles.naranja : FAINT;
          return (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: a stage may list a number twice
              key={`${n}-${k}`}
              aria-pressed={selected}
              aria-label={`Juego ${n}`}
              onClick={() => c.set_numberMatchsSelected(n)}
              sx={{
                flex: `0 0 ${NUMBER_EXTENT}px`,
                display: 'flex',
                flexDirection: 'column',
                color,
                fontFamily: FONT_FAMILY.gazRg,
              }}
            >
              <Box component="span" sx={{ fontSize: 14, letterSpacing: '2px' }}>
                JUEGO
              </Box>
              <Box component="span" sx={{ fontSize: 26, lineHeight: 1 }}>
                {n}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <IconButton
        aria-label="Juego siguiente"
        disabled={i < 0 || i >= c.numberMatchs.length - 1}
        onClick={() => c.stepNumber(1)}
        sx={{ color: FAINT, '&.Mui-disabled': { color: 'rgba(255,255,255,0.1)' } }}
      >
        <ArrowForwardIos fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The stage chips and, under them, the day strip of "Clasificación" or the stage's game numbers. */
export function GameSelector() {
  const c = useProvided(PredictionController);
  // Checked before loading and before the chips, so a failed load leaves just the message and the
  // retry button. stageError decides whether the message appears, while its words come from
  // stageFailure.
  if (c.stageError !== null) {
    return (
      <Box sx={{ p: 2, textAlign: 'center', bgcolor: '#fff' }}>
        <Box role="alert" sx={{ color: '#e53935', fontSize: 16 }}>
          {stageErrorText(c.stageFailure)}
        </Box>
        <ButtonBase
          onClick={() => void c.retryStages()}
          sx={{ mt: 1, px: 2, py: 0.5, borderRadius: 2, color: GStyles.principal, fontWeight: 600 }}
        >
          Reintentar
        </ButtonBase>
      </Box>
    );
  }
  // The fixed height gives the loading indicator room while there are no chips or strip to size
  // the area.
  if (c.stageLoading) {
    return (
      <Box sx={{ height: 200, display: 'flex', bgcolor: GStyles.principal }}>
        <LoadingWidget text="Cargando Etapas" />
      </Box>
    );
  }
  // "Clasificación" is tested first because it is chosen by day: its calendar appears even when
  // numberMatchs is empty. For another stage, or none, an empty list shows the hint to choose one.
  let below: React.ReactNode;
  if (c.stageSelected === CLASIFICACION) below = <PredictionCalendarWidget controller={c} />;
  else if (c.numberMatchs.length === 0)
    below = (
      <Box sx={{ color: GStyles.naranja, bgcolor: GStyles.principal, textAlign: 'center', py: 2 }}>
        Seleccione una etapa
      </Box>
    );
  else below = <NumberStrip />;
  return (
    <Box sx={{ flexShrink: 0 }}>
      <StageChips />
      <Box sx={{ height: 2, bgcolor: withOpacity('#ffffff', 0.1) }} />
      {below}
    </Box>
  );
}

/** A refused status or a transport failure read as words a fan understands. */
export function stageErrorText(failure: unknown): string {
  // The text passed along names what could not be loaded, for failures that have no better wording
  // of their own.
  return failureText(failure, 'No se pudieron cargar las etapas del concurso.');
}
