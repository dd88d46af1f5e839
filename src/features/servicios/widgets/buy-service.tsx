import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { Box, Button } from '@mui/material';
import { failureKind, refusalStatus } from '../../../core/failure';
import { navigator, useCloseRoute } from '../../../core/navigator';
import { Coins } from '../../../shared/coins/coins';
import { showServerDialog } from '../../../shared/server-dialog/dialog-action.widget';
import { DialogActionsController } from '../../../shared/server-dialog/dialog-actions.controller';
import { GStyles } from '../../../styles/g-styles';
import { showToast } from '../../../ui/toast';
import type { ServiceModel } from '../service.model';
import { ServiciosController } from '../servicios.controller';

export const CONNECTION_FAILED = 'Error al conectar al servidor. Por favor intentar más tarde';
export const PURCHASE_FAILED = 'No se pudo completar la compra. Intente de nuevo más tarde.';

/** Only a service the user does not own and that is on sale can be bought. */
export function canBuy(s: ServiceModel): boolean {
  return s.user_service !== true && s.required_pay === true && s.id !== undefined;
}

/**
 * Buys one service with a throw-away controller. A refusal shows the server's dialog of it; a
 * transport or reading failure does not ask again, since the purchase may have gone through.
 */
export async function buyService(s: ServiceModel, page: ServiciosController): Promise<void> {
  if (!canBuy(s) || s.id === undefined) return;
  const buyer = new ServiciosController();
  try {
    await buyer.comprarServicio(s.id);
    const error = buyer.compraServicioError;
    if (error !== null) {
      const failure = buyer.compraServicioFailure;
      if (refusalStatus(failure) === null) {
        // An ended session has had its own dialog by now: nothing more to say.
        if (failureKind(failure) === 'session') return;
        showToast(CONNECTION_FAILED);
        // The answer was lost, not the purchase perhaps: the services and the balance are read again
        // as the server holds them, and the purchase is not sent again.
        followServer(page);
        return;
      }
      const dialog = new DialogActionsController();
      try {
        await dialog.getMensajePOSTconID('buyServices', String(s.id), 'service');
      } catch {
        showToast(PURCHASE_FAILED);
        return;
      }
      void showServerDialog(dialog.mensaje, error);
      return;
    }
    if (buyer.compraServicio?.status !== 'ok') {
      showToast(PURCHASE_FAILED);
      return;
    }
    // The card of the bought service stops offering "Comprar"; the app bar follows the balance.
    followServer(page);
    void navigator.showDialog(<PurchaseDone />, { dismissible: false });
  } finally {
    buyer.dispose();
  }
}

/** The services and the balance read again after a purchase that may have gone through. */
function followServer(page: ServiciosController): void {
  void page.refreshServicios();
  void new Coins().getcoin();
}

function PurchaseDone() {
  const close = useCloseRoute();
  return (
    <Box
      role="alertdialog"
      aria-label="La compra ha sido exitosa"
      sx={{ p: 2.5, textAlign: 'center', minWidth: 260 }}
    >
      <CheckCircleOutline sx={{ fontSize: 80, color: '#43a047' }} />
      <Box component="p" sx={{ ...GStyles.infoStyleDark, my: 2 }}>
        La compra ha sido exitosa
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={() => close()} sx={{ color: GStyles.principal }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}
