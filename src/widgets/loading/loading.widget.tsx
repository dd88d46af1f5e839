/*
 * Centres a picture and a text in the space the parent gives, growing in a flex container and
 * otherwise taking its full size. The status role presents the text to screen readers as a live
 * message; the picture is hidden from them.
 */
import { Box } from '@mui/material';
import loadingImage from '../../assets/loading/loading.svg';
import { GStyles } from '../../styles/g-styles';
import './loading.css';

/** The animated ball over a short text, shown while a page loads. */
export function LoadingWidget({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span className="loading-ball" aria-hidden="true">
        <img src={loadingImage} alt="" width={84} height={84} />
        <span />
      </span>
      <Box component="span" sx={{ color: GStyles.naranja, fontSize: 19, textAlign: 'center' }}>
        {text}
      </Box>
    </Box>
  );
}
