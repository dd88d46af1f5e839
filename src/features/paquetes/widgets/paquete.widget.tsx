/*
 * Draws the packs as selectable cards and carries a purchase from the ticked boxes to the
 * payment's result. "Comprar" loads the payment forms, and the chosen form leads to `pay`, which
 * places the order. A card order ends in a dialog that opens a link; a transfer order opens the QR
 * dialog and starts a poller, whose final status goes to that dialog and then to `onPaymentEnd`.
 * The selection, the running poller and the busy flag live in refs, so async steps read their
 * present values and not those of an earlier render.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, Checkbox } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import coin from '../../../assets/coin.svg';
import { errorText, failureKind } from '../../../core/failure';
import { debugLog } from '../../../core/logger';
import { navigator } from '../../../core/navigator';
import { openPage } from '../../../core/pages';
import { useProvided } from '../../../core/provide';
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { Coins } from '../../../shared/coins/coins';
import { showServerDialog } from '../../../shared/server-dialog/dialog-action.widget';
import { dialogIcon } from '../../../shared/server-dialog/dialog-icon';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import { showToast } from '../../../ui/toast';
import { PaquetesController } from '../paquetes.controller';
import type { PaquetesModel } from '../paquetes.model';
import { captureAsPng } from '../transfer/capture';
import { checkedOrder, transferAppText } from '../transfer/order-text';
import { type PaymentEnd, PaymentPoller, PaymentState } from '../transfer/payment-poller';
import { type PayChoice, PayFormDialog } from './pay-form-dialog.widget';
import { QrDialog } from './qr-dialog.widget';
import { StoreDialog, showMessage } from './store-dialogs.widget';
import { StoreFailureWidget } from './store-failure.widget';

/**
 * CONNECTION_FAILED is for an order request that threw; ORDER_FAILED is for one that returned
 * without a usable order or an error of its own.
 */
export const CONNECTION_FAILED = 'Error al conectar al servidor. Por favor intentar más tarde';
export const ORDER_FAILED = 'No se pudo crear la orden de pago. Intente de nuevo más tarde.';
export const PACKS_FAILED = 'No se pudieron cargar los paquetes.';
export const CARD_LINK_FAILED = 'No se pudo abrir el enlace de compra.';

const coinsSx = { fontFamily: FONT_FAMILY.gazRg, fontSize: 25, fontWeight: 500, letterSpacing: '1px' };

/** The packs tab: selectable pack and offer cards, "Comprar" and the two payment paths. */
export function PaqueteWidget() {
  // The tab's shared controller gives the packs and reloads the history. Orders and status checks
  // use controllers of their own, which are disposed after use.
  const page = useProvided(PaquetesController);
  // The selection is kept twice: the state redraws the checkboxes, and the ref below lets
  // `comprar` read the latest ticks after an await. Both must change together, as `toggle` does.
  const [seleccionados, setSeleccionados] = useState<string[]>([]);
  const selected = useRef<string[]>([]);
  // Kept across renders so that the next order and the unmount cleanup can both stop the poller
  // that is running now.
  const poller = useRef<PaymentPoller | null>(null);
  // A ref changes at once, so a second tap is turned away even before the next render.
  const busy = useRef(false);

  // The poll ends with the tab: leaving the page or switching to "Historial" stops it.
  useEffect(() => () => poller.current?.stop(), []);

  // The id is taken out before it is added, so it can't appear twice. Ticking "3" when the list is
  // ["3", "7"] gives ["7", "3"]; a new array each time makes React see the change.
  const toggle = (id: string, on: boolean) => {
    const next = selected.current.filter((x) => x !== id);
    if (on) next.push(id);
    selected.current = next;
    setSeleccionados(next);
  };

  const comprar = async () => {
    if (busy.current) return;
    busy.current = true;
    // One controller serves the whole purchase: it loads the forms here, and `pay` places the
    // order with it and reads the answer from it.
    const buyer = new PaquetesController();
    try {
      try {
        await buyer.getPayForms();
      } catch (e) {
        debugLog(`getPayForms: ${errorText(e)}`);
        showToast('No se pudieron cargar las formas de pago. Intente de nuevo más tarde.');
        // The outer `finally` still runs on this early return, so the controller is disposed and
        // the button works again.
        return;
      }
      // Read after the forms have loaded, so a box ticked during the wait counts.
      if (selected.current.length === 0) {
        await navigator.showDialog(
          <StoreDialog>
            <Box
              component="p"
              sx={{
                fontFamily: FONT_FAMILY.gazRg,
                fontSize: 30,
                color: GStyles.principal,
                textAlign: 'center',
              }}
            >
              Seleccione un paquete que desee comprar
            </Box>
          </StoreDialog>,
          { dismissible: false },
        );
        return;
      }
      // A copy fixes the packs for this purchase.
      const packs = [...selected.current];
      // The await keeps `buyer` alive and `busy` set while the dialog's promise is pending;
      // without it, the `finally` would dispose the controller before a form is chosen.
      await navigator.showDialog(
        <PayFormDialog onChoose={(choice, dialog, routeId) => pay(choice, buyer, dialog, routeId, packs)} />,
        { dismissible: false },
      );
    } finally {
      buyer.dispose();
      busy.current = false;
    }
  };

  /** Places the order with the "Comprar" controller; every ending leaves the loading view. */
  const pay = async (
    choice: PayChoice,
    buyer: PaquetesController,
    dialog: PaquetesController,
    routeId: number | null,
    packs: string[],
  ) => {
    // `dialog` is the payment form dialog's own controller: it shows the loading view and supplies
    // the form codes, while `buyer` sends the order.
    dialog.set_LoadingDialogChanges(true, 'Generando Orden de Pago');
    // The code comes from the loaded form; the fixed text is used only when the form or its code
    // is null or undefined. An empty code is kept, since `??` does not replace it.
    const code =
      choice === 'transfer'
        ? (dialog.payForm?.giromovil?.code ?? 'giromovil')
        : (dialog.payForm?.cardelaCards?.code ?? 'cardela-card');
    // Null means that the request did not throw. The error is kept rather than handled in the
    // catch, so the loading view and the dialog are closed in one place for both outcomes.
    let failed: unknown = null;
    try {
      await buyer.comprarPaquetes(packs, code);
    } catch (e) {
      // A thrown null or undefined becomes `true`, so it still counts as a failure.
      failed = e ?? true;
    }
    dialog.set_LoadingDialogChanges(false);
    // Removing the dialog may let `comprar` go on and dispose `buyer`. Nothing below awaits, so
    // the reads of `buyer` in this function come before that; an await placed between them would
    // break this order.
    if (routeId !== null) navigator.remove(routeId);
    if (failed !== null) {
      // An ended session has had its own dialog by now: nothing more to say.
      if (failureKind(failed) !== 'session') showToast(CONNECTION_FAILED);
      return;
    }
    const recibo = buyer.reciboCoin;
    // A missing answer takes this branch too. With an error status from the server its own message
    // is shown, in a different dialog for each way to pay; otherwise a general toast.
    if (recibo?.status !== 'OK') {
      if (buyer.comprasError !== null) {
        if (choice === 'card') void showRefusedOrder(buyer);
        else void showServerDialog(buyer.mensaje, buyer.comprasError);
      } else {
        showToast(ORDER_FAILED);
      }
      return;
    }
    // The card path ends here: no poller is started for it.
    if (choice === 'card') {
      void showCardDialog(recibo.response.data.ur);
      return;
    }
    // Null when the order is absent, a text value is blank or holds a control character, or the
    // amount is not a safe integer. Such an order is neither shown nor followed.
    const order = checkedOrder(recibo.response.data.qr);
    if (!order) {
      debugLog('Orden de transferencia sin QR válido');
      showToast(ORDER_FAILED);
      return;
    }
    // One order followed at a time: a new one ends the earlier poll.
    poller.current?.stop();
    // Links the poller to the QR dialog: the poller's callback sets the ending, and the dialog is
    // given the same object.
    const state = new PaymentState();
    const p = new PaymentPoller(
      async (id) => {
        // Each check gets a fresh controller, because polling outlives `buyer`. It is disposed
        // even when the request throws; the poller catches that error and asks again at the next
        // tick.
        const checker = new PaquetesController();
        try {
          const status = await checker.getStatus(id);
          debugLog(`el status es ${status.tr_status}`);
          return status.tr_status;
        } finally {
          checker.dispose();
        }
      },
      (end) => {
        // The QR dialog's state is set first, then the result message opens. The poller has
        // already stopped itself by the time it calls this.
        state.set_end(end);
        onPaymentEnd(end);
      },
    );
    poller.current = p;
    // The first check comes one interval after this call, not at once.
    p.start(order.id_transaccion);
    // Closing the dialog leaves the poll running: a user who pays after closing it still hears the result.
    void navigator.showDialog(
      <QrDialog
        order={order}
        state={state}
        onShare={shareQr}
        onOpenApp={() => openTransferApp(transferAppText(order))}
      />,
      { dismissible: false },
    );
  };

  // Runs at most once for each order. "cancelled" falls to the default branch and opens no
  // message; only the state given to the QR dialog records it.
  const onPaymentEnd = (end: PaymentEnd) => {
    switch (end) {
      case 'paid':
        // The balance comes only from the balance request; the app bar follows the cached value.
        void new Coins().getcoin();
        // Called on the tab's controller, so the reloaded history lands in the shared one and not
        // in a controller about to be disposed.
        void page.getHistorial();
        void showMessage(
          'La compra ha sido exitosa',
          'Compra exitosa',
          <CheckCircleOutline sx={{ fontSize: 80, color: '#43a047' }} />,
        );
        return;
      case 'failed':
        void showMessage(
          'Ha habido un fallo en la compra',
          'Compra Fallida',
          <ErrorOutline sx={{ fontSize: 80, color: '#e53935' }} />,
        );
        return;
      default:
        return;
    }
  };

  // Without packs "Comprar" could lead nowhere: the failure offers to load them again instead.
  if (page.paquetes === null) {
    return <StoreFailureWidget text={PACKS_FAILED} onRetry={() => void page.getPaquetes()} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PackList paquetes={page.paquetes} seleccionados={seleccionados} onToggle={toggle} />
      <Button
        variant="contained"
        disableElevation
        onClick={() => void comprar()}
        sx={{
          alignSelf: 'center',
          bgcolor: GStyles.naranja,
          color: '#fff',
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 20,
          borderRadius: 2,
          px: 5,
          '&:hover': { bgcolor: GStyles.naranja },
        }}
      >
        Comprar
      </Button>
    </Box>
  );
}

async function shareQr(capture: HTMLElement, link: string): Promise<void> {
  const png = await captureAsPng(capture);
  // An empty capture becomes a rejection, so the caller learns of it the same way as of a failed
  // share.
  if (!png) throw new Error('captura vacía');
  // Milliseconds times 1000 give the name a number on the microsecond scale: 1700000000000 becomes
  // "1700000000000000-qr.png".
  await platform.share.shareImage(png, `${Date.now() * 1000}-qr.png`, link);
}

/**
 * Hands the order text to the transfer app, or offers places to get the app. Failures are handled
 * inside: a toast or a dialog is shown, and these two platform calls do not make it reject.
 */
async function openTransferApp(text: string): Promise<void> {
  const pkg = settings.transferAppPackage;
  let installed = false;
  try {
    installed = await platform.intents.isAppInstalled(pkg);
  } catch {
    // A query that fails counts as "not installed", so the user gets the download dialog instead
    // of no reaction.
    installed = false;
  }
  if (installed) {
    try {
      await platform.intents.sendTextToApp(pkg, text);
    } catch {
      // The app was reported as installed, so a failed handover gets a toast and not the download
      // dialog.
      showToast('No se pudo abrir Giromovil.');
    }
    return;
  }
  void navigator.showDialog(<AppMissingDialog />, { dismissible: true });
}

function AppMissingDialog() {
  // Label and address pairs. The label is also the React key, so no two may be equal.
  const links: [string, string][] = [
    ['ApkTienda', settings.transferAppStorePages.apkStore],
    ['Sitio oficial de Telvara', settings.transferAppStorePages.playStore],
  ];
  return (
    <Box role="alertdialog" aria-label="Aplicación no encontrada" sx={{ p: 2.5 }}>
      <Box
        component="h2"
        sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 26, color: GStyles.principal, m: 0 }}
      >
        Aplicación no encontrada
      </Box>
      <Box component="p" sx={{ color: GStyles.principal }}>
        La aplicación no está instalada en tu dispositivo, pero puedes obtenerla en estos sitios.
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
        {links.map(([label, url]) => (
          <Button
            key={label}
            onClick={() => {
              // The dialog closes before the page is opened, so it is gone even if opening fails;
              // a false result then shows only the toast.
              navigator.pop();
              void platform.links.open(url).then((ok) => {
                if (!ok) showToast('No se pudo abrir la página.');
              });
            }}
            sx={{ color: GStyles.principal }}
          >
            {label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The card link comes from the card provider, on its own host: any https link the server gives opens,
 * nothing else.
 */
export function cardLink(ur: string | undefined): string | null {
  // Undefined and the empty string both mean that there is no link.
  if (!ur) return null;
  try {
    // Throws on text that is not an absolute URL, which the catch turns into null.
    const u = new URL(ur);
    // The parser lowercases the scheme, so "HTTPS:" passes while "http:" gives null. The result is
    // the parsed form, which may differ from the input in details such as the case of the host.
    return u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

function showCardDialog(ur: string | undefined): Promise<unknown> {
  return navigator.showDialog(<CardDialog ur={ur} />, { dismissible: false });
}

function CardDialog({ ur }: { ur: string | undefined }) {
  const open = () => {
    // Closes this dialog first; whatever follows, success or toast, happens over the tab.
    navigator.pop();
    const link = cardLink(ur);
    // Shared by the two ways to fail: a link that `cardLink` turns down, and one that the platform
    // reports as not opened. The console line holds the raw value, not the parsed one.
    const refused = () => {
      debugLog(`Could not launch ${ur}`);
      showToast(CARD_LINK_FAILED);
    };
    if (!link) {
      refused();
      return;
    }
    void platform.links.open(link).then((ok) => {
      if (!ok) refused();
    });
  };
  return (
    <StoreDialog title="Pagar por Cardela">
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
        <Button
          onClick={open}
          sx={{
            bgcolor: GStyles.naranja,
            color: GStyles.principal,
            fontFamily: FONT_FAMILY.gazRg,
            fontSize: 20,
            px: 3,
            '&:hover': { bgcolor: GStyles.naranja },
          }}
        >
          Enlace de compra
        </Button>
      </Box>
    </StoreDialog>
  );
}

/** A refused card order: the server's message; "OK" leads to the profile when there is one. */
function showRefusedOrder(buyer: PaquetesController): Promise<unknown> {
  const message = buyer.mensaje?.message ?? null;
  return navigator.showDialog(<RefusedOrderDialog status={buyer.comprasError ?? ''} message={message} />, {
    dismissible: false,
  });
}

function RefusedOrderDialog({ status, message }: { status: string; message: string | null }) {
  // Null, blank text and the word "null" in any letter case count as no message: "Null" and "  "
  // both give the general text. The same flag decides whether "OK" goes on to the profile.
  const hasMessage = message !== null && message.trim() !== '' && message.toUpperCase() !== 'NULL';
  return (
    <Box role="alertdialog" aria-label="Orden rechazada" sx={{ p: 2.5, textAlign: 'center', minWidth: 260 }}>
      {dialogIcon.icons(status)}
      <Box component="p" sx={{ ...GStyles.infoStyleDark, my: 2 }}>
        {hasMessage ? message : 'No se pudo crear la orden de pago.'}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          onClick={() => {
            // The dialog is popped before the profile opens, so the pop can't take away the new
            // page.
            navigator.pop();
            if (hasMessage) void openPage('ProfileMain');
          }}
          sx={{ color: GStyles.principal }}
        >
          OK
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Holds no selection of its own: it marks the cards found in `seleccionados` and passes each
 * change up through `onToggle`.
 */
function PackList({
  paquetes,
  seleccionados,
  onToggle,
}: {
  paquetes: PaquetesModel[];
  seleccionados: string[];
  onToggle: (id: string, on: boolean) => void;
}) {
  return (
    <Box
      component="ul"
      aria-label="Paquetes de monedas"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 2 }}
    >
      {paquetes.map((p) => {
        // The selection holds strings and `includes` compares strictly, so the id must be
        // converted before the lookup; the number 3 would not match "3".
        const id = String(p.id);
        const props = { p, checked: seleccionados.includes(id), onChange: (on: boolean) => onToggle(id, on) };
        // `fd_pack_offer` has three cases: undefined gives a line of text with no checkbox, a
        // truthy value the offer card, and any other value the plain card.
        return (
          <Box component="li" key={id}>
            {p.fd_pack_offer === undefined ? (
              <Box sx={{ textAlign: 'center', color: '#757575' }}>No hay paquetes disponibles</Box>
            ) : p.fd_pack_offer ? (
              <NewOferta {...props} />
            ) : (
              <NewPaquete {...props} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Shared by both cards. They are controlled: the tick shown is `checked`, and a tap only calls
 * `onChange`, so it shows once the parent has updated the selection.
 */
interface CardProps {
  p: PaquetesModel;
  checked: boolean;
  onChange: (on: boolean) => void;
}

/**
 * These two texts serve as both the visible figures and the checkbox's accessible name, so the two
 * stay the same.
 */
const label = (p: PaquetesModel) => `${shownFigure(p.fd_pack_coins)} Monedas`;
const price = (p: PaquetesModel) => `${shownFigure(p.fd_pack_price)} MN`;

/**
 * The plain card. The USD line is left out only when its price is undefined; a price of 0 would
 * show as "0 USD".
 */
export function NewPaquete({ p, checked, onChange }: CardProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        pr: 1.5,
        borderRadius: 2,
        bgcolor: '#fff',
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
      }}
    >
      <Checkbox
        checked={checked}
        onChange={(_, on) => onChange(on)}
        slotProps={{ input: { 'aria-label': `${label(p)} por ${price(p)}` } }}
        sx={{ '&.Mui-checked': { color: GStyles.naranja } }}
      />
      <img src={coin} alt="" width={40} height={40} />
      <Box sx={{ ...coinsSx, color: GStyles.principal, flex: 1 }}>{label(p)}</Box>
      <Box sx={{ textAlign: 'right' }}>
        <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 20, color: GStyles.naranja }}>{price(p)}</Box>
        {p.fd_usd_pack_price !== undefined && (
          <Box sx={{ fontSize: 16, color: '#9e9e9e' }}>{`${p.fd_usd_pack_price} USD`}</Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The offer card: a tab with the description above the same kind of row, without a USD price. The
 * tab reads "Oferta" when the description is null or undefined, but an empty description stays
 * empty. Its accessible name starts with "Oferta:" to tell it from a plain pack with the same
 * figures.
 */
export function NewOferta({ p, checked, onChange }: CardProps) {
  return (
    <Box>
      <Box
        sx={{
          display: 'inline-block',
          px: 2,
          py: 0.5,
          bgcolor: GStyles.naranja,
          borderRadius: '10px 10px 0 0',
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 15,
          fontWeight: 500,
          color: GStyles.principal,
        }}
      >
        {p.fd_pack_desc ?? 'Oferta'}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1,
          pr: 1.5,
          borderRadius: '0 8px 8px 8px',
          background: GStyles.backgroundVert,
          boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        }}
      >
        <Checkbox
          checked={checked}
          onChange={(_, on) => onChange(on)}
          slotProps={{ input: { 'aria-label': `Oferta: ${label(p)} por ${price(p)}` } }}
          sx={{ color: '#fff', '&.Mui-checked': { color: GStyles.naranja } }}
        />
        <img src={coin} alt="" width={40} height={40} />
        <Box sx={{ ...coinsSx, color: '#fff', flex: 1 }}>{label(p)}</Box>
        <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 20, color: GStyles.naranja }}>{price(p)}</Box>
      </Box>
    </Box>
  );
}
