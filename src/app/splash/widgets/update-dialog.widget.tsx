/*
 * Shows the update notice and leads the user either to a download or onwards into the app.
 * Addresses from the notice are filtered once when the links are built and again when one is
 * opened, so a refused address gets no button. Pressing "Continuar" first stores the noticed
 * version if the box is ticked and then calls the parent; a required update offers no such button.
 * The tick itself lives in the controller, which the dialog listens to.
 */
import { Box, Button, ButtonBase, Checkbox, FormControlLabel, Paper } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { errorText } from '../../../core/failure';
import { log } from '../../../core/logger';
import { useListen } from '../../../core/notifier';
import { useController } from '../../../core/provide';
import { Preferences } from '../../../core/storage/preferences';
import { safeExternalUrl } from '../../../platform/links';
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { PresentationController } from '../presentation.controller';
import type { VersionModel } from '../version.model';
import { ApkStoreIcon, AppStoreIcon, PlayStoreIcon, WebIcon } from './download-icons';

/** A download address from the notice: only web links (plain http only in local development). */
export function downloadUrl(url: string | undefined): string | null {
  // An absent address and an empty text are treated alike, as no link.
  if (!url) return null;
  // The shared check comes first, and the scheme test after it narrows the result to http and
  // https, whatever other schemes that check lets through. Callers must use the returned text, not
  // the one they passed in.
  const safe = safeExternalUrl(url, { allowHttp: settings.allowHttpLinks });
  return safe !== null && /^https?:/.test(safe) ? safe : null;
}

/** Opens a download address outside the app; a refusal stays in the console. */
export async function social(url: string): Promise<void> {
  // The address is checked here too because this function is exported and can be called with one
  // that did not come from downloadLinks. When it is refused, the platform is not asked to open
  // anything.
  const safe = downloadUrl(url);
  if (safe === null || !(await platform.links.open(safe))) log(`Could not launch ${url}`);
}

/**
 * Here the url is required: it has already passed downloadUrl, unlike the candidates in
 * downloadLinks, whose address may be undefined.
 */
interface DownloadLink {
  label: string;
  icon: ReactNode;
  url: string;
}

/** The links this platform reads, in their order, leaving out absent and refused addresses. */
export function downloadLinks(notice: VersionModel, os: string): DownloadLink[] {
  // Candidates keep absent addresses for now, so the display order is fixed in one place and the
  // loop below does the filtering. Any platform other than android gets the single AppStore entry.
  const all: Array<{ label: string; icon: ReactNode; url: string | undefined }> =
    os === 'android'
      ? [
          { label: 'ApkTienda', icon: <ApkStoreIcon />, url: notice.fd_url_apkstore },
          { label: 'La web', icon: <WebIcon />, url: notice.fd_url_custom },
          { label: 'PlayStore', icon: <PlayStoreIcon />, url: notice.fd_url_playstore },
        ]
      : [{ label: 'AppStore', icon: <AppStoreIcon />, url: notice.fd_url_applestore }];
  const out: DownloadLink[] = [];
  for (const link of all) {
    const url = downloadUrl(link.url);
    // The checked address replaces the raw one. An absent or empty address is dropped silently,
    // while one that was present but refused is logged, quoted by JSON.stringify so that odd
    // characters stay visible.
    if (url !== null) out.push({ ...link, url });
    else if (link.url) log(`Enlace de descarga rechazado: ${JSON.stringify(link.url)}`);
  }
  return out;
}

function LinkButton({ link }: { link: DownloadLink }) {
  return (
    <ButtonBase
      aria-label={link.label}
      onClick={() => void social(link.url)}
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, borderRadius: 2, p: 0.5, width: 76 }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 1.25,
        }}
      >
        {link.icon}
      </Box>
      <Box component="span" sx={{ fontSize: 12, color: GStyles.principal }}>
        {link.label}
      </Box>
    </ButtonBase>
  );
}

/** The update notice: news, download links and either "Continuar" or the required-update text. */
export function UpdateDialog({
  notice,
  news,
  onContinue,
}: {
  notice: VersionModel;
  /**
   * The texts are shown in the given order and keyed by position, so the list must not be
   * reordered while the dialog is open.
   */
  news: string[];
  /**
   * Called at most once for each mounted dialog, because the leaving flag is not lowered again.
   */
  onContinue: () => void;
}) {
  const controller = useController(() => new PresentationController());
  // The checkbox takes its state from the controller during render, so the dialog has to follow
  // the controller's changes.
  useListen(controller);
  // A ref changes at once, without waiting for a render, so a second press during the storage
  // write already sees it.
  const leaving = useRef(false);
  const links = downloadLinks(notice, platform.os);
  // Only a literal true blocks the user; an absent flag leaves the update optional.
  const required = notice.required_update === true;

  const continuar = async () => {
    if (leaving.current) return;
    leaving.current = true;
    // Without the tick nothing is stored and the parent is called straight away.
    if (controller.check) {
      try {
        // The write is awaited before leaving, so the version is stored by the time the parent
        // moves on. A notice without a version stores an empty text.
        await (await Preferences.getInstance()).setString('version', notice.version ?? '');
      } catch (e) {
        // The notice simply comes back next time.
        log(errorText(e));
      }
    }
    // It stands after the try block so that a failed write is logged but does not keep the user in
    // the dialog.
    onContinue();
  };

  return (
    <Box
      role="alertdialog"
      aria-labelledby="update-title"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 2.5,
        width: 'min(340px, calc(100vw - 64px))',
        maxHeight: 'calc(100dvh - 64px)',
      }}
    >
      <Box
        component="h2"
        id="update-title"
        sx={{
          m: 0,
          fontFamily: FONT_FAMILY.oswald,
          fontSize: 22,
          color: GStyles.principal,
          textAlign: 'center',
        }}
      >
        {`Nueva versión ${notice.version ?? ''}`}
      </Box>
      <Box
        component="h3"
        sx={{
          m: 0,
          fontFamily: FONT_FAMILY.oswald,
          fontSize: 17,
          color: GStyles.naranja,
          textAlign: 'center',
        }}
      >
        Lo nuevo!!
      </Box>
      <Box
        role="list"
        aria-label="Lo nuevo"
        sx={{
          overflowY: 'auto',
          minHeight: 0,
          flexShrink: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {news.map((item, i) => (
          <Paper
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
            key={i}
            role="listitem"
            elevation={1}
            sx={{
              p: 1.5,
              textAlign: 'center',
              fontSize: 15,
              bgcolor: GStyles.item_background,
              flexShrink: 0,
            }}
          >
            {item}
          </Paper>
        ))}
      </Box>
      <Box
        component="section"
        aria-label="Zona de descargas"
        sx={{ border: `1px solid ${GStyles.principal}`, borderRadius: 2, p: 1.25, flexShrink: 0 }}
      >
        <Box sx={{ fontSize: 14, fontWeight: 600, color: GStyles.principal, textAlign: 'center', mb: 1 }}>
          Zona de descargas
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap' }}>
          {links.map((link) => (
            <LinkButton key={link.label} link={link} />
          ))}
        </Box>
      </Box>
      {required ? (
        <Box
          component="p"
          sx={{ m: 0, textAlign: 'center', fontWeight: 600, color: '#c62828', fontSize: 16, flexShrink: 0 }}
        >
          Debe actualizar para continuar
        </Box>
      ) : (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            flexShrink: 0,
            flexWrap: 'wrap',
          }}
        >
          <FormControlLabel
            control={
              <Checkbox
                checked={controller.check}
                onChange={(e) => controller.checkChange(e.target.checked)}
              />
            }
            label="No volver a mostrar"
            slotProps={{ typography: { sx: { fontSize: 14 } } }}
          />
          <Button variant="contained" onClick={() => void continuar()}>
            Continuar
          </Button>
        </Box>
      )}
    </Box>
  );
}
