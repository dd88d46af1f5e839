/*
 * Shows an account's picture with its club badge and passes the photo actions on to the page's
 * controller. A picked photo arrives as a Blob, is turned into an object URL for as long as it is
 * needed, and takes precedence over the stored picture. Load failures are remembered by URL, so
 * the fallback lasts only as long as that same URL is asked for. Neither component changes the
 * photo itself: a button calls the controller, and the result appears once the page renders again
 * with another Blob.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CropIcon from '@mui/icons-material/Crop';
import FaceIcon from '@mui/icons-material/Face';
import ImageIcon from '@mui/icons-material/Image';
import { Box, ButtonBase, Paper } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { CAMPEONATO_ICON } from '../../assets/team-icons';
import { GStyles } from '../../styles/g-styles';

/** An object URL for the photo while it is shown. */
function useBlobUrl(blob: Blob | null): string | null {
  // Stays null in the first render even with a blob, because the URL is only made in the effect
  // that follows.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    // Runs when the blob changes or the component unmounts. Without it, each picked or cropped
    // photo would stay in memory until the document goes away.
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

function SquareButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: 56, height: 56, borderRadius: '20px', bgcolor: GStyles.principal, color: '#ffffff' }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The avatar circle (the new photo, else the stored picture, else a face), the club badge over its top
 * right corner, and the camera, crop (only with a new photo) and gallery buttons.
 */
export function AvatarEditor({
  image,
  storedUrl,
  badgeUrl,
  onCamera,
  onCrop,
  onGallery,
}: {
  image: Blob | null;
  /** The picture on record, shown while no new photo is picked. */
  storedUrl?: string | null;
  badgeUrl: string;
  onCamera: () => void;
  onCrop: () => void;
  onGallery: () => void;
}) {
  const photo = useBlobUrl(image);
  // Holds the URL that failed rather than a flag, so a different `storedUrl` gets its own attempt
  // without any reset.
  const [storedFailed, setStoredFailed] = useState<string | null>(null);
  // If "a.png" fails, `storedFailed` is "a.png" and the face shows; when the prop becomes "b.png"
  // the two differ and the picture is tried.
  const stored = storedUrl != null && storedUrl !== storedFailed ? storedUrl : null;
  // With a new photo the stored picture is left out even while `photo` is still null, so the face
  // may show briefly instead of the old picture.
  const src = image ? photo : stored;
  const [badgeFailed, setBadgeFailed] = useState<string | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
      <Box sx={{ position: 'relative', width: 160, height: 160 }}>
        <Box
          data-testid="avatar"
          sx={{
            width: 160,
            height: 160,
            borderRadius: '50%',
            bgcolor: GStyles.principal,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {src ? (
            <Box
              component="img"
              src={src}
              alt="Avatar"
              onError={() => {
                // An error of the new photo must not mark the stored picture as failed, or it
                // would be missing once the photo is dropped.
                if (!image && storedUrl) setStoredFailed(storedUrl);
              }}
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <FaceIcon aria-label="Sin avatar" sx={{ fontSize: 120, color: '#ffffff' }} />
          )}
        </Box>
        <Paper
          elevation={5}
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 40,
            height: 40,
            borderRadius: '20px',
            overflow: 'hidden',
            bgcolor: '#ffffff',
          }}
        >
          <Box
            component="img"
            src={badgeFailed === badgeUrl ? CAMPEONATO_ICON : badgeUrl}
            alt="Equipo favorito"
            onError={() => setBadgeFailed(badgeUrl)}
            sx={{ width: 40, height: 40, objectFit: 'fill', display: 'block' }}
          />
        </Paper>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', maxWidth: 320 }}>
        <SquareButton label="Tomar foto" onClick={onCamera}>
          <CameraAltIcon />
        </SquareButton>
        {image ? (
          <SquareButton label="Recortar foto" onClick={onCrop}>
            <CropIcon />
          </SquareButton>
        ) : (
          <Box sx={{ width: 56, height: 56 }} />
        )}
        <SquareButton label="Elegir de la galería" onClick={onGallery}>
          <ImageIcon />
        </SquareButton>
      </Box>
    </Box>
  );
}

/** What an account page's controller offers the avatar editor. */
export interface AvatarPhotoSource {
  /**
   * The editor's effect depends on this object's identity: the same Blob keeps its URL, another
   * one gets a new URL.
   */
  readonly imageFile: Blob | null;
  getImage(source: string): Promise<void>;
  cropImage(): Promise<void>;
}

/** The avatar editor wired to a page's controller: the camera, the crop and the gallery. */
export function AccountAvatar({
  source,
  storedUrl,
  badgeUrl,
}: {
  source: AvatarPhotoSource;
  storedUrl?: string | null;
  badgeUrl: string;
}) {
  // `imageFile` is read at render time and nothing here subscribes to the source, so the page has
  // to render again after a photo is taken, cropped or chosen. The promises are not awaited.
  return (
    <AvatarEditor
      image={source.imageFile}
      storedUrl={storedUrl}
      badgeUrl={badgeUrl}
      onCamera={() => void source.getImage('camera')}
      onCrop={() => void source.cropImage()}
      onGallery={() => void source.getImage('file')}
    />
  );
}
