/*
 * Draws one service as a card that opens and closes, holding only the open state itself. What the
 * card offers follows from the service: `Price` picks the text beside the name, `canBuy` sets the
 * look of "Comprar", and ownership of the notifications package adds a button to its settings
 * page. Buying is left to the `onComprar` callback, and a bought service looks different only once
 * the parent passes a new model.
 */
import AddIcon from '@mui/icons-material/Add';
import MenuIcon from '@mui/icons-material/Menu';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, Button, ButtonBase } from '@mui/material';
import { useState } from 'react';
import coin from '../../../assets/coin.svg';
import { openPage } from '../../../core/pages';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import type { ServiceModel } from '../service.model';
import { canBuy } from './buy-service';

/**
 * Kept in capitals because it is compared with the upper-cased name; a lower-case letter here
 * would never match.
 */
const NOTIFICATIONS_PACKAGE = 'PAQUETE DE NOTIFICACIONES';

// The price keeps its width whatever the name beside it holds.
const priceSx = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 0.75,
  flexShrink: 0,
  whiteSpace: 'nowrap',
};

/**
 * The order of the checks decides: a service with price 0 reads "Gratis" even when owned, and an
 * owned one reads "Comprado" instead of its price, even if that price is undefined.
 */
function Price({ s }: { s: ServiceModel }) {
  if (s.price === 0)
    return (
      <Box component="span" sx={priceSx}>
        Gratis
      </Box>
    );
  if (s.user_service)
    return (
      <Box component="span" sx={priceSx}>
        Comprado
      </Box>
    );
  // An unknown price shows nothing, so it cannot be taken for a free service.
  if (s.price === undefined) return null;
  return (
    <Box component="span" sx={priceSx}>
      <img src={coin} alt="Monedas" width={26} height={26} />
      {shownFigure(s.price)}
    </Box>
  );
}

/** One service: a band with its name and price that opens to its description and "Comprar". */
export function NewServicioNew({
  servicio: s,
  onComprar,
}: {
  servicio: ServiceModel;
  /**
   * Called on each click of "Comprar", even when the button is grey, since `aria-disabled` does
   * not block clicks. The receiver must check `canBuy` itself, as `buyService` does.
   */
  onComprar: (s: ServiceModel) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  const description = s.description ?? '';
  // Sets the open card's minimum height: 119 characters give 225, 120 give 280. Being a minimum,
  // it still lets a longer text stretch the card.
  const long = description.length >= 120;
  // Ownership must be exactly true, so an undefined `user_service` shows no settings button. The
  // name is compared without regard to case, and a missing name counts as empty and never matches.
  const ajustes = s.user_service === true && (s.name ?? '').toUpperCase() === NOTIFICATIONS_PACKAGE;
  // Shared by the band and the round button, so both act on the same state. The updater form works
  // from the latest value, so two quick clicks open and close the card.
  const toggle = () => setExpanded((v) => !v);
  const name = s.name ?? '';

  // The strip at the bottom sits 11 pixels below the card's edge, so half of the 22-pixel round
  // button hangs outside. The strip spans the full width and ignores the pointer, which lets
  // clicks through to what lies under it; its buttons turn pointer events back on for themselves.
  // They are siblings of the band because a button must not contain another button.
  return (
    <Box
      data-testid="servicio"
      sx={{
        position: 'relative',
        borderRadius: 2,
        bgcolor: '#fff',
        boxShadow: '0 3px 4px 1px rgba(0,0,0,0.4)',
        minHeight: expanded ? (long ? 280 : 225) : 70,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ButtonBase
        onClick={toggle}
        aria-expanded={expanded}
        aria-label={name}
        sx={{
          // A long name grows the band instead of spilling over its neighbours.
          minHeight: 70,
          px: 2,
          py: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          bgcolor: GStyles.principal,
          color: '#fff',
          borderRadius: expanded ? '8px 8px 0 0' : 2,
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 18,
          fontWeight: 500,
          letterSpacing: '1px',
          textAlign: 'left',
        }}
      >
        <Box component="span" data-testid="servicio-name" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {name}
        </Box>
        <Price s={s} />
      </ButtonBase>
      {expanded && (
        <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
          <Box
            sx={{
              color: GStyles.principal,
              fontSize: 16,
              fontWeight: 500,
              textAlign: 'justify',
              overflowWrap: 'anywhere',
            }}
          >
            {description}
          </Box>
          {s.user_service !== true && (
            <Button
              onClick={() => onComprar(s)}
              aria-disabled={!canBuy(s)}
              sx={{
                alignSelf: 'center',
                bgcolor: GStyles.naranja,
                color: canBuy(s) ? '#fff' : '#9e9e9e',
                fontFamily: FONT_FAMILY.gazRg,
                fontSize: 20,
                borderRadius: 2,
                px: 4,
                '&:hover': { bgcolor: GStyles.naranja },
              }}
            >
              Comprar
            </Button>
          )}
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: -11,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 2,
          pointerEvents: 'none',
        }}
      >
        <ButtonBase
          onClick={toggle}
          aria-label={expanded ? `Cerrar ${name}` : `Abrir ${name}`}
          sx={{
            pointerEvents: 'auto',
            width: 22,
            height: 22,
            borderRadius: '50%',
            bgcolor: GStyles.naranja,
            color: '#fff',
          }}
        >
          {expanded ? <RemoveIcon sx={{ fontSize: 14 }} /> : <AddIcon sx={{ fontSize: 14 }} />}
        </ButtonBase>
        {ajustes && (
          <ButtonBase
            onClick={() => void openPage('NotificacionesMain')}
            sx={{
              pointerEvents: 'auto',
              bgcolor: GStyles.naranja,
              color: GStyles.principal,
              borderRadius: 999,
              px: 1.5,
              height: 24,
              gap: 0.75,
              fontFamily: FONT_FAMILY.gazRg,
              fontSize: 16,
              fontWeight: 500,
            }}
          >
            <MenuIcon sx={{ fontSize: 16 }} />
            AJUSTES
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
