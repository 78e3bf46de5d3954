/*
 * Presents images full screen as one strip that slides sideways, with a row of thumbnails below.
 * The current position lives in a provider created for each gallery: a thumbnail click writes it,
 * the watch triggers a redraw, and the strip's offset, the thumbnail mark and the accessibility
 * flags all follow from that one number. Zooming is separate, since each image keeps its own state
 * and works out its limit once it has loaded. A tap on an image or the close button closes the
 * surrounding layer.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Close from '@mui/icons-material/Close';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { IconBtnWithCounter } from '../../components/IconBtnWithCounter';
import { primaryColour } from '../../components/colors';
import { useLayer } from '../../components/overlay/backScope';
import { ImageSliderProvider } from '../../controller/ImageSliderProvider';
import { useWatch } from '../../hooks';
import { NoImage } from './ImageSection';

export interface ImageSliderDialogProps {
  images: string[];
  /** Position of the image shown first; -1 (or any position outside the list) shows the no-image picture. */
  index: number;
}

/** Most the image may be zoomed: three times the size at which it covers the view. */
export const zoomOverCover = 3;

/** The largest zoom, relative to the contained image, for an image and a view of these sizes. */
export function maxZoom(imageW: number, imageH: number, viewW: number, viewH: number): number {
  // A size of zero occurs when an image has no natural size or the view has not been laid out.
  // Dividing by it would give an infinite or undefined limit, so the plain factor of 3 is
  // returned.
  if (imageW <= 0 || imageH <= 0 || viewW <= 0 || viewH <= 0) return zoomOverCover;
  // The smaller ratio is the scale at which the whole image fits, which is how it is drawn at zoom
  // 1. The larger one below is the scale at which no part of the view stays empty.
  const contain = Math.min(viewW / imageW, viewH / imageH);
  const cover = Math.max(viewW / imageW, viewH / imageH);
  // Dividing by the fitting scale turns the limit into a multiple of what is seen at zoom 1. A 400
  // by 300 image in a 300 by 600 view fits at 0.75 and covers at 2, so the limit is 3 * 2 / 0.75 =
  // 8. As covering is never smaller than fitting, the result does not drop below 3 for positive
  // sizes.
  return (zoomOverCover * cover) / contain;
}

/**
 * The wrapper from the zoom library holds the real zoom. The scale state here only mirrors it into
 * a data attribute, and the limit stays at 3 until the image has loaded.
 */
function ZoomableImage({ src, onTap, current }: { src: string; onTap: () => void; current: boolean }) {
  const [limit, setLimit] = useState(zoomOverCover);
  const [scale, setScale] = useState(1);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={limit}
      doubleClick={{ disabled: true }}
      centerZoomedOut
      onTransform={(_ref, state) => setScale(state.scale)}
    >
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
        <Box
          component="img"
          src={src}
          alt=""
          data-testid="gallery-image"
          data-current={current}
          data-scale={scale.toFixed(2)}
          draggable={false}
          onClick={onTap}
          onLoad={(e) => {
            const img = e.currentTarget;
            // The natural size is that of the picture itself and is known only after loading. The
            // client size is the layout box, which CSS transforms do not affect, so neither the
            // strip's shift nor a zoom already under way distorts the result.
            setLimit(maxZoom(img.naturalWidth, img.naturalHeight, img.clientWidth, img.clientHeight));
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', bgcolor: '#fff', display: 'block' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** A product's images full screen, one at a time and zoomable; the thumbnails move between them. */
export function ImageSliderDialog({ images, index }: ImageSliderDialogProps) {
  const layer = useLayer();
  // The initializer runs when the gallery mounts, so the provider survives redraws and already
  // holds the opening position at the first one. A later change of the index prop does not move
  // the gallery.
  const [provider] = useState(() => {
    const p = new ImageSliderProvider();
    p.setCurrentIndex(index);
    return p;
  });
  useWatch(provider);
  // The gallery created the provider and therefore disposes of it when it unmounts.
  useEffect(() => () => provider.dispose(), [provider]);
  // Without a surrounding layer, closing does nothing.
  const close = () => layer?.close();
  // The strip moves by minus 100 percent per position, so index 2 shifts it by -200 percent. It is
  // laid out left to right in every locale, because in a right-to-left layout that shift would go
  // the wrong way.
  const current = provider.currentIndex;
  // The position is not clamped: -1, a position past the end and an empty list all lead to the
  // no-image picture without thumbnails.
  const valid = images.length > 0 && current >= 0 && current < images.length;
  const primary = primaryColour();

  return (
    <Box
      data-testid="image-gallery"
      sx={{
        position: 'fixed',
        inset: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px) 0',
        bgcolor: '#fff',
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ px: '16px', pt: '12px', display: 'flex' }}>
        <IconBtnWithCounter icon={<Close />} count={0} press={close} label="close" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, maxHeight: '100vw', my: 'auto', overflow: 'hidden', position: 'relative' }}>
        {valid ? (
          <Box
            dir="ltr"
            data-testid="gallery-track"
            data-index={current}
            sx={{ display: 'flex', height: '100%', transform: `translateX(${-current * 100}%)`, transition: 'transform 300ms linear' }}
          >
            {images.map((src, i) => (
              <Box key={`${src}-${i}`} sx={{ flex: '0 0 100%', height: '100%' }} aria-hidden={i !== current}>
                <ZoomableImage src={src} onTap={close} current={i === current} />
              </Box>
            ))}
          </Box>
        ) : (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <NoImage />
          </Box>
        )}
      </Box>
      {valid && images.length > 1 && (
        <Box data-testid="gallery-thumbnails" sx={{ display: 'flex', overflowX: 'auto', justifyContent: 'safe center', py: 1, flexShrink: 0 }}>
          {images.map((src, i) => (
            <ButtonBase
              key={`${src}-${i}`}
              data-testid="gallery-thumbnail"
              aria-label={`${i + 1}`}
              aria-current={i === current || undefined}
              onClick={() => {
                // This write is what moves the strip and the mark, as both are drawn from the
                // provider's index.
                provider.setCurrentIndex(i);
                provider.carouselController.animateToPage(i);
              }}
              sx={{
                flex: '0 0 auto',
                width: 70,
                height: 70,
                m: '4px',
                borderRadius: '20px',
                overflow: 'hidden',
                border: `2px solid ${i === current ? primary : 'transparent'}`,
                boxSizing: 'border-box',
              }}
            >
              <Thumb src={src} />
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * A picture that fails to load vanishes, but the button around it stays, so the position can still
 * be chosen and the row keeps its numbering.
 */
function Thumb({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}
