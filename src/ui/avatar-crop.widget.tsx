/*
 * Turns a picked photo into a round PNG avatar. Picking yields a Blob, which the cropper hands to
 * a full-screen dialog on the navigator. There the crop component reports the chosen area in photo
 * pixels, and accepting draws that area to a canvas and closes the route with the result.
 * Cancelling or failing gives null in both steps, so a caller can stop on null without handling
 * errors.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { Box, Chip, IconButton, Slider, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { log } from '../core/logger';
import { navigator, useCloseRoute } from '../core/navigator';
import type { ImagePicker } from '../platform/camera';

/** The limits of every avatar photo when it is picked. */
export const AVATAR_PICK = { maxWidth: 800, maxHeight: 600, quality: 30 } as const;

/**
 * A photo from the camera for the word "camera", from the gallery for any other word; null when the
 * user cancels or the picker fails (no camera, permission refused), which changes nothing.
 */
export async function pickAvatarImage(picker: ImagePicker, source: string): Promise<Blob | null> {
  // The await matters: returning the bare promise would let a rejection skip this catch and reach
  // the caller.
  try {
    return await picker.pickImage({ source: source === 'camera' ? 'camera' : 'gallery', ...AVATAR_PICK });
  } catch (e) {
    log(`No se pudo obtener la imagen: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export interface AvatarCropper {
  /** The photo cropped to a circle as PNG, or null when the user cancels or the crop fails. */
  crop(image: Blob): Promise<Blob | null>;
}

/** The crop dialog over the page. */
export const avatarCropper: AvatarCropper = {
  async crop(image) {
    const result = await navigator.showDialog<Blob | null>(<AvatarCropDialog image={image} />, {
      fullScreen: true,
    });
    // A dialog closed without a value gives undefined, which becomes the null promised by the
    // interface.
    return result ?? null;
  },
};

const TOOLBAR_GREY = '#9e9e9e';

export interface CropPreset {
  /**
   * Also the React key of its chip, so labels must differ.
   */
  label: string;
  /** Width over height; null for the photo's own ratio. */
  ratio: number | null;
}

/**
 * The dialog keeps the selected preset as an index into this list and starts at 0, so the first
 * entry is the default.
 */
export const CROP_PRESETS: readonly CropPreset[] = [
  { label: 'Original', ratio: null },
  { label: 'Cuadrado', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/**
 * Settles on either event, so an unreadable photo rejects instead of leaving the crop waiting. The
 * handlers are attached before the address is set.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('No se pudo leer la imagen'));
    img.src = url;
  });
}

/** The area of the photo inside an ellipse (a circle for a square area), transparent around it, as PNG. */
export async function cropToPng(imageUrl: string, area: Area): Promise<Blob> {
  const img = await loadImage(imageUrl);
  // Canvas sides are whole pixels: 300.6 becomes 301. The floor of 1 keeps a tiny area such as 0.3
  // from rounding to an empty canvas, which has no image to export.
  const w = Math.max(1, Math.round(area.width));
  const h = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No se pudo recortar la imagen');
  // Clipping affects only what is drawn afterwards, so it must come before drawImage. For a 300 ×
  // 200 area the centre is (150, 100) and the radii are 150 and 100; the corners stay transparent,
  // which PNG can store.
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, 2 * Math.PI);
  ctx.clip();
  // The source rectangle keeps its fractions and is scaled to fill the rounded canvas.
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, w, h);
  // toBlob reports through a callback and passes null when it can't encode, hence the check below.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new Error('No se pudo recortar la imagen');
  return blob;
}

/** "Recortar": a circle over the photo, ratio presets and zoom; closes with the PNG or null. */
export function AvatarCropDialog({ image }: { image: Blob }) {
  const close = useCloseRoute();
  // The initializer runs on mount rather than on each render, so moving the crop or zooming
  // doesn't create further URLs. The same URL feeds the preview and the final crop, and is
  // released on unmount.
  const [url] = useState(() => URL.createObjectURL(image));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // Width over height of the photo, square until the loaded media reports its size; 800 × 600 then
  // gives about 1.33.
  const [own, setOwn] = useState(1);
  const [preset, setPreset] = useState(0);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the crop component first reports an area; accepting is disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  // A null ratio falls back to the photo's own: index 0 gives `own`, index 2 gives 1.5.
  const aspect = CROP_PRESETS[preset].ratio ?? own;

  const accept = () => {
    // Without an area there is nothing to cut, and a second tap during a crop must not start
    // another. Busy is never cleared because both outcomes close the dialog.
    if (!area || busy) return;
    setBusy(true);
    cropToPng(url, area).then(
      (png) => close(png),
      (e: unknown) => {
        // A failed crop keeps the photo as it was.
        log(`No se pudo recortar la imagen: ${e instanceof Error ? e.message : String(e)}`);
        // Closing with null makes a failed crop look like a cancel to the caller, who receives no
        // rejection.
        close(null);
      },
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <Box
        component="header"
        sx={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          px: 0.5,
          bgcolor: TOOLBAR_GREY,
          color: '#ffffff',
          pt: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <IconButton aria-label="Cancelar" onClick={() => close(null)} sx={{ color: '#ffffff' }}>
          <CloseIcon />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, ml: 1, fontSize: 20, fontWeight: 500, color: '#ffffff' }}>
          Recortar
        </Typography>
        <IconButton
          aria-label="Aceptar recorte"
          onClick={accept}
          disabled={!area || busy}
          sx={{ color: '#ffffff', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
        >
          <CheckIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 240, bgcolor: '#ffffff' }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="round"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setOwn(m.naturalWidth / Math.max(1, m.naturalHeight))}
          style={{ containerStyle: { background: '#ffffff' } }}
        />
      </Box>
      <Box sx={{ flexShrink: 0, px: 2, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
          <ZoomInIcon sx={{ color: TOOLBAR_GREY }} />
          <Slider
            aria-label="Zoom"
            min={1}
            max={3}
            step={0.05}
            value={zoom}
            onChange={(_e, v) => setZoom(v as number)}
            sx={{ color: TOOLBAR_GREY }}
          />
        </Box>
        <Box role="radiogroup" aria-label="Proporción" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {CROP_PRESETS.map((p, i) => (
            <Chip
              key={p.label}
              role="radio"
              aria-checked={i === preset}
              label={p.label}
              onClick={() => setPreset(i)}
              variant={i === preset ? 'filled' : 'outlined'}
              sx={
                i === preset
                  ? { bgcolor: TOOLBAR_GREY, color: '#ffffff', '&:hover': { bgcolor: '#8a8a8a' } }
                  : undefined
              }
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
