/*
 * Renders a single customer comment as a card, purely from the record it is given, with no state
 * or loading of its own. The score goes through filledStars once, and that one number drives the
 * star colours, the data attribute and the spoken label, so they cannot disagree. Small chips mark
 * buyers and comments that are not yet confirmed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import { amber, green, grey, red } from '@mui/material/colors';
import { getTimeAgo } from '../../helper/tools/dates';
import { useL10n } from '../../l10n';
import type { ListComment } from '../../models/ListComment';
import { optimizeSize } from '../../sizeConfig';
import { filledStars } from './commentRules';

/**
 * A small label whose text colour and background come from the caller, which pairs a dark shade
 * with a light one of the same hue.
 */
function Chip({ text, color, bg, testId }: { text: string; color: string; bg: string; testId: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ px: '8px', py: '4px', borderRadius: '8px', color, bgcolor: bg, fontSize: optimizeSize(6), lineHeight: 1.2 }}
    >
      {text}
    </Box>
  );
}

/** One comment: the writer, the stars, two lines of the text and how long ago it was written. */
export function ReviewCard({ comment }: { comment: ListComment }) {
  const t = useL10n();
  // Star i is gold when i < filled: a result of 3 colours stars 0, 1 and 2, leaves 3 and 4 grey,
  // and is read out as 3/5.
  const filled = filledStars(comment.Score);
  // The two chips are independent, so a card can carry both, one, or neither. The stretching
  // spacer before the last line pushes the time to the bottom edge when the card is taller than
  // its content, and keeps at least 20 px otherwise.
  return (
    <Box
      component="article"
      data-testid="review-card"
      aria-label={comment.CustomerName}
      sx={{
        bgcolor: '#fff',
        borderRadius: '12px',
        boxShadow: '0 4px 8px rgba(158, 158, 158, 0.3)',
        p: '16px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
        <Typography dir="auto" sx={{ fontWeight: 'bold', fontSize: 14, overflowWrap: 'anywhere' }}>{comment.CustomerName}</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', flexShrink: 0 }}>
          {comment.Buyer && <Chip text={t.buyer} color={green[900]} bg={green[100]} testId="chip-buyer" />}
          {!comment.Confirm && <Chip text={t.inReview} color={red[900]} bg={red[100]} testId="chip-in-review" />}
        </Box>
      </Box>
      <Box data-testid="review-stars" data-filled={filled} role="img" aria-label={`${filled}/5`} sx={{ mt: '8px', display: 'flex' }}>
        {Array.from({ length: 5 }, (_, i) => (
          <Star key={i} sx={{ fontSize: 26, color: i < filled ? amber[500] : grey[300] }} />
        ))}
      </Box>
      <Typography
        data-testid="review-text"
        dir="auto"
        sx={{
          mt: '10px',
          fontSize: optimizeSize(8),
          lineHeight: 1.5,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'pre-line',
        }}
      >
        {comment.Comment}
      </Typography>
      <Box sx={{ flex: 1, minHeight: '20px' }} />
      <Typography sx={{ alignSelf: 'flex-end', color: grey[700], fontSize: optimizeSize(7) }}>
        {getTimeAgo(`${comment.Date} ${comment.Time}`)}
      </Typography>
    </Box>
  );
}
