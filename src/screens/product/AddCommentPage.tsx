/*
 * Lets a customer rate a product with stars, write a comment on it and send both through the
 * shared comments holder. Text, rating and the field's message are local state; the send handler
 * passes the first two through checkComment, and only a pair that passes is turned into a comment
 * and handed to addComment. A problem with the text appears under the field, one with the rating
 * as a message on the screen. Success closes the page, while a refusal leaves it open with the
 * input intact.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '../../components/TextField';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import { amber, green, grey } from '@mui/material/colors';
import { DefaultButton } from '../../components/DefaultButton';
import { ToastType } from '../../enums';
import { getNameByLang } from '../../helper/tools/numbers';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import type { ListProduct } from '../../models/ListProduct';
import { SizeConfig, optimizeSize } from '../../sizeConfig';
import { checkComment } from './commentRules';
import { newComment } from './commentRules';
import { ImageSection } from './ImageSection';
import { TitleBar } from './TitleBar';

export interface AddCommentPageProps {
  product: ListProduct;
}

/** The form that sends a rating of one to five stars and a comment on the product. */
export function AddCommentPage({ product }: AddCommentPageProps) {
  const t = useL10n();
  const context = useBuildContext();
  // Watching the holder redraws the page when its loading flag changes, which is what the send
  // button shows.
  const comments = useWatch(useHolders().comments);
  const [text, setText] = useState('');
  // Zero means no star has been chosen. Stars up to the rating are amber, so 3 colours the first
  // three, but only the third is reported as checked to assistive technology.
  const [rating, setRating] = useState(0);
  // Null stands for no message; the field's error look and its helper text both depend on it.
  const [error, setError] = useState<string | null>(null);
  const gap = SizeConfig.screenHeight * 0.01;

  const send = async () => {
    const check = checkComment(text, rating, t);
    if (!check.ok) {
      // A failed check carries either a message for the field or one for the rating, and the
      // presence of the field key tells them apart.
      if ('field' in check) setError(check.field);
      else {
        // The field is not what failed this time, so a message left from an earlier attempt has to
        // go before the rating message is shown.
        setError(null);
        ui.showMsg(context, check.rating, ToastType.normal);
      }
      return;
    }
    setError(null);
    // Text and rating are the values from the render in which the button was pressed, so typing
    // during the request does not alter what is sent.
    const sent = await comments.addComment(product.KalaId, newComment(text, rating));
    // The customer may leave while the request is running. Without this check a late success would
    // pop whichever page is on top by then, since navigatorPop names no page.
    if (!context.mounted) return;
    if (sent) {
      ui.showMsg(context, t.commentSubmitted, ToastType.normal);
      ui.navigatorPop();
    } else {
      // Neither text nor rating is cleared here, so the customer can press the button again
      // without retyping.
      ui.showMsg(context, t.anErrorOccurred, ToastType.normal);
    }
  };

  return (
    <Box data-testid="add-comment-page" sx={{ minHeight: '100dvh', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={t.submitRatingAndComment} />
      <Box sx={{ height: gap }} />
      <ImageSection image={product.imageUrls[0] ?? ''} height={optimizeSize(40)} topGap={0} />
      <Box sx={{ height: gap }} />
      <Typography sx={{ textAlign: 'center', fontSize: optimizeSize(9), px: 2, fontFamily: 'inherit' }}>{getNameByLang(product)}</Typography>
      <Box sx={{ m: `${optimizeSize(10)}px` }}>
        <Typography component="label" htmlFor="comment-text" sx={{ fontSize: 16, fontFamily: 'inherit' }}>
          {t.reviewText}*
        </Typography>
        <Box sx={{ height: 10 }} />
        <TextField
          id="comment-text"
          multiline
          rows={6}
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={t.shareYourComment}
          error={error !== null}
          helperText={error ?? undefined}
          sx={{
            '& .MuiOutlinedInput-root': {
              borderRadius: '10px',
              padding: '12px 14px',
              '& textarea': { padding: 0 },
              '& fieldset': { borderColor: grey[500], borderWidth: 1 },
              '&.Mui-focused fieldset': { borderColor: green[500] },
              '&.Mui-error fieldset': { borderColor: 'error.main' },
            },
          }}
        />
        <Box sx={{ height: optimizeSize(8) }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography id="rating-label" sx={{ fontSize: optimizeSize(8), fontFamily: 'inherit' }}>
            {t.yourRatingForThisProduct}
          </Typography>
          <Box role="radiogroup" aria-labelledby="rating-label" sx={{ display: 'flex', flexShrink: 0 }}>
            {[1, 2, 3, 4, 5].map((k) => (
              <ButtonBase
                key={k}
                role="radio"
                aria-checked={rating === k}
                aria-label={`${k}`}
                onClick={() => setRating(k)}
                sx={{ borderRadius: '50%' }}
              >
                <Star sx={{ fontSize: 35, color: k <= rating ? amber[500] : grey[300] }} />
              </ButtonBase>
            ))}
          </Box>
        </Box>
      </Box>
      <Box sx={{ m: `${optimizeSize(12)}px` }}>
        <DefaultButton text={t.sendComment} loading={comments.loading} press={() => void send()} />
      </Box>
    </Box>
  );
}
