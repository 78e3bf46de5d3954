/*
 * Shows a product's comments in a scrolling list, with a floating button that opens the form for a
 * new one. The page asks the shared comments holder to load when it mounts or the product changes,
 * then redraws as the holder changes: dots while loading, cards afterwards. Because the holder may
 * still carry another product's comments, they are drawn only when its product id matches. The
 * direction of scrolling decides whether the button can be seen and pressed.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import { LoadingWidgetDot } from '../../components/LoadingWidgetDot';
import { primaryColour } from '../../components/colors';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import type { ListProduct } from '../../models/ListProduct';
import { optimizeSize } from '../../sizeConfig';
import { ReviewCard } from './ReviewCard';
import { TitleBar } from './TitleBar';
import { addCommentPage } from './pages';

export interface CommentPageProps {
  product: ListProduct;
}

/** Every comment on the product the customer may see, with the way to write one. */
export function CommentPage({ product }: CommentPageProps) {
  const t = useL10n();
  const comments = useWatch(useHolders().comments);
  const context = useBuildContext();
  // The button starts out visible because a list too short to scroll fires no scroll event that
  // could bring it back. When hidden it also ignores pointer events, so taps at that spot reach
  // the list beneath.
  const [buttonShown, setButtonShown] = useState(true);
  // Kept in a ref because it only serves the comparison with the next scroll event; as state it
  // would redraw the list on each change of position.
  const lastTop = useRef(0);

  // The holder and the context are dependencies next to the product id, so both must keep their
  // identity between renders; a new object each time would start a new load after every redraw.
  useEffect(() => {
    void comments.getComments(product.KalaId, context.signal);
  }, [comments, product.KalaId, context]);

  // The button fades while the customer reads on down and comes back when they scroll back up.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    // Moving from 0 to 120 hides the button and going back to 90 shows it again. An equal position
    // leaves it as it is.
    if (top > lastTop.current) setButtonShown(false);
    else if (top < lastTop.current) setButtonShown(true);
    // Must come after the comparison, otherwise the position would be compared with itself and the
    // button would never change.
    lastTop.current = top;
  };

  return (
    <Box data-testid="comment-page" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={t.userComment} />
      <Box data-testid="comment-list" tabIndex={0} aria-label={t.userComment} onScroll={onScroll} sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
        {comments.loading ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            <LoadingWidgetDot size={50} />
          </Box>
        ) : (
          <Box role="list">
            {(comments.productId === product.KalaId ? comments.comments : []).map((c, i) => (
              <Box
                key={`${c.Id}-${i}`}
                role="listitem"
                sx={{ mx: `${optimizeSize(4)}px`, mt: `${optimizeSize(4)}px`, mb: `${optimizeSize(1)}px` }}
              >
                <ReviewCard comment={c} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <ButtonBase
        data-testid="submit-comment-button"
        data-shown={buttonShown}
        onClick={() => void ui.navigatorPush({ name: addCommentPage, args: { product } })}
        sx={{
          position: 'fixed',
          bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          insetInlineEnd: 16,
          width: optimizeSize(70),
          minHeight: 48,
          borderRadius: '30px',
          bgcolor: primaryColour(),
          color: '#fff',
          gap: '8px',
          px: 1.5,
          boxShadow: 6,
          opacity: buttonShown ? 1 : 0,
          pointerEvents: buttonShown ? 'auto' : 'none',
          transition: 'opacity 100ms',
          fontFamily: 'inherit',
          fontSize: optimizeSize(8),
        }}
      >
        <span>{t.submitComment}</span>
        <RateReviewOutlined sx={{ color: '#fff' }} />
      </ButtonBase>
    </Box>
  );
}
