/*
 * Draws the checkout card that holds the order comment and the attached photos, in two tabs. The
 * card takes its data from the cart and sends changes back to it: the comment is bound to the
 * cart's description controller, and picking or removing a photo calls the cart. Each photo cell
 * turns the raw bytes into an object URL, which serves both the thumbnail and the zoom dialog and
 * lives as long as the cell. Nothing here subscribes to the cart, so a changed photo list shows
 * when a parent that watches the cart renders again.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Close from '@mui/icons-material/Close';
import { black54, grey200 } from '../../components/colors';
import { showDialog } from '../../components/overlay/api';
import { lazyPage, retryingLoader } from '../../components/overlay/registry';
import type { ControllerCart } from '../../controller/ControllerCart';
import { constants } from '../../constants';
import { debugLog } from '../../helper/debugLog';
import { useL10n } from '../../l10n';
import type { PickedImage } from '../../platform/types';
import { optimizeSize } from '../../sizeConfig';
import { BoundField } from '../profile/customer_info/BoundField';
import { documentsCard } from './checkoutLook';

/** A photo's address in the page for as long as it is shown. */
function usePhotoUrl(photo: PickedImage): string {
  // Memoised on the photo object, so a redraw with the same object keeps its address, while a new
  // object gets a new one even if its bytes are equal. A photo without a mime type is treated as
  // JPEG.
  const url = useMemo(() => URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mime || 'image/jpeg' })), [photo]);
  // The cleanup runs when the address changes and when the cell unmounts. Without it the browser
  // would keep the blob's bytes in memory until the whole page is unloaded.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

// The zoom view (and its pinch library) loads once the page shows a photo.
const loadZoom = retryingLoader(() => import('./PhotoZoom').then((m) => m.PhotoZoom));
/**
 * The page is built on the same loader that the cells call when they mount, so the early fetch and
 * the opening of the dialog go through one place.
 */
const { Page: PhotoZoomView } = lazyPage(loadZoom);

/**
 * Opens the photo above the page, and the close button inside the view ends the dialog through its
 * handle. The address is borrowed: it still belongs to the cell, which revokes it.
 */
function zoomPhoto(url: string, label: string): void {
  void showDialog((handle) => <PhotoZoomView url={url} label={label} onClose={() => handle.close()} />, {
    dismissible: true,
    bare: true,
    inset: 10,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
    name: 'photoZoom',
    label,
  });
}

/**
 * The index is the photo's position in the cart's list and is what removeDocument receives, so it
 * has to match the list being drawn. The remove button lies beside the zoom button rather than
 * inside it, so removing a photo does not also open the zoom.
 */
function PhotoCell({ photo, index, cart }: { photo: PickedImage; index: number; cart: ControllerCart }) {
  const url = usePhotoUrl(photo);
  // Counts from one for the reader: a nameless photo at index 0 is announced as "1".
  const label = `${index + 1}`;
  useEffect(() => {
    // Fetches the zoom code ahead of the first tap. A failure is just logged, as the thumbnail
    // works without it.
    loadZoom().catch((e: unknown) => debugLog(e));
  }, []);
  return (
    <Box data-testid="document-photo" sx={{ position: 'relative', aspectRatio: '1', borderRadius: '8px', overflow: 'hidden', bgcolor: grey200 }}>
      <ButtonBase aria-label={`${photo.name || label}`} onClick={() => zoomPhoto(url, photo.name || label)} sx={{ width: '100%', height: '100%' }}>
        {url !== '' && <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </ButtonBase>
      <IconButton
        data-testid="document-photo-remove"
        aria-label={`${photo.name || label} ×`}
        onClick={() => cart.removeDocument(index)}
        size="small"
        sx={{ position: 'absolute', top: 2, right: 2, width: 22, height: 22, bgcolor: 'rgba(0, 0, 0, 0.7)', color: '#fff', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.85)' } }}
      >
        <Close sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The cell keys join name and position. Removing the first of a.jpg and b.jpg changes the second
 * key from "b.jpg-1" to "b.jpg-0", so that cell is mounted anew and makes a fresh address.
 */
function DocumentPhotos({ cart }: { cart: ControllerCart }) {
  const t = useL10n();
  // Changes the button's wording alone; a tap calls pickDocument in both states.
  const full = cart.pickedImages.length >= 4;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      {cart.hasImages && (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px', maxHeight: 150 }}>
          {cart.pickedImages.map((p, i) => (
            <PhotoCell key={`${p.name}-${i}`} photo={p} index={i} cart={cart} />
          ))}
        </Box>
      )}
      <ButtonBase
        data-testid="pick-document"
        onClick={() => void cart.pickDocument().catch((e: unknown) => debugLog(e))}
        sx={{ alignSelf: 'center', bgcolor: black54, color: '#fff', fontSize: optimizeSize(9), fontFamily: 'inherit', borderRadius: '8px', px: 2, py: 1 }}
      >
        {full ? t.upTo4Images : t.pickAnImage}
      </ButtonBase>
    </Box>
  );
}

/** The description and document photos card of the checkout, in two tabs. */
export function DescriptionAndDocuments({ cart }: { cart: ControllerCart }) {
  const t = useL10n();
  // The two panels are treated differently. The comment field stays mounted and is merely hidden,
  // while the photos exist only on tab 1, so leaving that tab unmounts the cells and releases
  // their addresses.
  const [tab, setTab] = useState(0);
  const colour = constants.kPrimaryColor;
  return (
    <Box sx={{ ...documentsCard, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ borderBottom: '1px solid #EEEEEE', '& .MuiTab-root': { color: black54, fontFamily: 'inherit' }, '& .Mui-selected': { color: `${colour} !important` }, '& .MuiTabs-indicator': { bgcolor: colour, height: 4 } }}
      >
        <Tab label={t.description} id="checkout-tab-0" aria-controls="checkout-panel-0" />
        <Tab label={t.attacheADocument} id="checkout-tab-1" aria-controls="checkout-panel-1" />
      </Tabs>
      <Box role="tabpanel" id="checkout-panel-0" aria-labelledby="checkout-tab-0" hidden={tab !== 0} sx={{ pt: 1 }}>
        <BoundField
          field={cart.descriptionController}
          multiline
          minRows={1}
          maxRows={10}
          fullWidth
          variant="standard"
          placeholder={t.orderCommentHint}
          slotProps={{ htmlInput: { 'aria-label': t.description, style: { fontSize: optimizeSize(9) } } }}
          sx={{ minHeight: 100 }}
        />
      </Box>
      <Box role="tabpanel" id="checkout-panel-1" aria-labelledby="checkout-tab-1" hidden={tab !== 1} sx={{ overflowY: 'auto' }}>
        {tab === 1 && <DocumentPhotos cart={cart} />}
      </Box>
    </Box>
  );
}
