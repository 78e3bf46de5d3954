/*
 * Draws the comments of one product as a horizontal strip of cards, with a button below for
 * writing a new one. On mount it asks the shared comments holder to load; the holder is watched,
 * so its answer comes back through a new render rather than a return value. The list is taken from
 * the holder only when the holder's product id matches the product shown. A second effect measures
 * the strip's height, from which the width of the cards is derived. Both buttons push a named page
 * and pass the product along.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import { blueAccent, nearBlack } from './looks';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { ui } from '../../helper/ui';
import { useL10n } from '../../l10n';
import type { ListProduct } from '../../models/ListProduct';
import { optimizeSize } from '../../sizeConfig';
import { ReviewCard } from './ReviewCard';
import { commentPage, addCommentPage } from './pages';

/** Comments beyond which the strip ends with "Show All". */
const stripLimit = 6;

/** The second tab of the details: a strip of comment cards, a way to all of them and to write one. */
export function ReviewSection({ product }: { product: ListProduct }) {
  const t = useL10n();
  // The holder outlives this component and may still carry another product's comments on the first
  // render, which is why the product id is compared before the list is used.
  const comments = useWatch(useHolders().comments);
  const context = useBuildContext();
  const strip = useRef<HTMLDivElement>(null);
  // Stays 0 until the effect has measured the strip; the cell width falls back to its minimum of
  // 120 px meanwhile.
  const [height, setHeight] = useState(0);
  const Forward = useTheme().direction === 'rtl' ? ArrowBack : ArrowForward;

  // The call is not awaited: the result is read from the holder. With the empty dependency list a
  // new product prop alone loads nothing, and the id comparison below would then leave the strip
  // empty until the section is mounted again.
  useEffect(() => {
    void comments.getComments(product.KalaId, context.signal);
    // Loaded once when the tab comes into view; the page reloads on a product change.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // The measured box is rendered with and without comments, so the ref is set when this effect
    // runs and one run is enough. Its height changes later, when the first comments turn it from
    // content height to flex: 1, and the observer picks that up.
    const el = strip.current;
    if (!el) return undefined;
    const measure = () => setHeight(el.clientHeight);
    // Gives a first height even where ResizeObserver does not exist; there the height then stays
    // as first measured.
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // An answer for another product than this one is never shown here.
  const list = comments.productId === product.KalaId ? comments.comments : [];
  // The 16 is the cell's vertical padding, 8 px above and 8 below, so a card is about 1.1 times as
  // high as its cell is wide. A strip of 236 px gives (236 - 16) / 1.1 = 200 px; an unmeasured one
  // gives a negative number, which the minimum lifts to 120. Changing the cell's py means changing
  // the 16 too.
  const cell = Math.max(120, (height - 16) / 1.1);
  return (
    <Box data-testid="review-section" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box ref={strip} sx={{ flex: list.length === 0 ? '0 0 auto' : 1, minHeight: 0 }}>
        {list.length === 0 ? (
          <Box data-testid="reviews-empty" sx={{ height: optimizeSize(40) }} />
        ) : (
          <Box
            data-testid="review-strip"
            tabIndex={0}
            aria-label={t.comments}
            sx={{ display: 'flex', overflowX: 'auto', height: '100%', alignItems: 'stretch', scrollbarWidth: 'none' }}
          >
            {list.map((c, i) => (
              <Box
                key={`${c.Id}-${i}`}
                sx={{ flex: `0 0 ${cell}px`, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', pl: `${optimizeSize(1)}px`, pr: '6px', py: '8px' }}
              >
                <ReviewCard comment={c} />
              </Box>
            ))}
            {list.length > stripLimit && (
              <Box sx={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', px: `${optimizeSize(12) / 2}px` }}>
                <ButtonBase
                  data-testid="show-all-comments"
                  onClick={() => void ui.navigatorPush({ name: commentPage, args: { product } })}
                  sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: 1, borderRadius: 2 }}
                >
                  <Box sx={{ width: 50, height: 50, borderRadius: '50%', border: `2px solid ${blueAccent}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <Forward sx={{ fontSize: 24, color: blueAccent }} />
                  </Box>
                  <Typography sx={{ color: nearBlack, fontSize: 14, fontWeight: 500 }}>{t.showAll}</Typography>
                </ButtonBase>
              </Box>
            )}
          </Box>
        )}
      </Box>
      <ButtonBase
        data-testid="write-comment"
        onClick={() => void ui.navigatorPush({ name: addCommentPage, args: { product } })}
        sx={{ m: '8px', px: '16px', py: '12px', borderRadius: 2, display: 'flex', justifyContent: 'center', gap: '8px', color: blueAccent, flexShrink: 0 }}
      >
        <RateReviewOutlined sx={{ color: blueAccent }} />
        <Typography sx={{ fontWeight: 'bold', color: blueAccent, textAlign: 'center', fontFamily: 'inherit', fontSize: 14 }}>{t.writeYourComment}</Typography>
      </ButtonBase>
    </Box>
  );
}
