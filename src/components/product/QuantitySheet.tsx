/*
 * Draws the bottom sheet where a customer sets how much of one product to order, in boxes or
 * pieces, and sends it to the cart. The count, unit mode, sums and loading flag live in the shared
 * cart holder, which the parts watch, so a change made by the buttons, the text field or the
 * switch shows in the totals as well. The session passed down carries the product, the confirmed
 * labels and the press-and-hold steps. Data goes from a control to the cart or session and comes
 * back through the watched holders; the sheet closes itself only after a successful send.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import Add from '@mui/icons-material/Add';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Remove from '@mui/icons-material/Remove';
import { green } from '@mui/material/colors';
import { constants } from '../../constants';
import type { TextFieldController } from '../../controller/TextFieldController';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { decimalFormat } from '../../helper/tools/numbers';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { black87, primaryColour } from '../colors';
import { DefaultButton } from '../DefaultButton';
import type { LayerHandle } from '../overlay/layers';
import { RoundedIconBtn } from '../RoundedIconBtn';
import { TextPrice } from '../TextPrice';
import { bottomSheetLabel } from './labelsSheet';
import { GiftBottomSheet } from './giftsSheet';
import type { QuantitySheetSession } from './openQuantitySheet';
import { unitLabels } from './unitLabels';

// Characters the count field takes: digits of the three scripts and the decimal marks.
const allowed = /[^0-9۰-۹٠-٩.,٫]/g;

/**
 * The field keeps no React state of its own: the input shows whatever the cart's controller holds,
 * so both typing and the cart's own corrections go through this one text property.
 */
function setText(controller: TextFieldController, text: string): void {
  controller.text = text;
}

/**
 * The names on the chip come from the shared labels holder, while the ids a send carries come from
 * the session. That is why a confirmation has to be handed over to the session and is not simply
 * read from the holder later.
 */
function LabelSection({ session }: { session: QuantitySheetSession }) {
  const t = useL10n();
  const context = useBuildContext();
  const labels = useWatch(useHolders().labels);
  const names = labels.getSelectedName();
  return (
    <ButtonBase
      data-testid="labels-chip"
      onClick={async () => {
        // Waits until the labels sheet closes. It yields undefined when it closed without a
        // confirmation, and then the session keeps what it had, so a send still uses the earlier
        // confirmed ids or the product's own.
        const confirmed = await bottomSheetLabel(context);
        if (typeof confirmed === 'string') session.confirmLabels(confirmed);
      }}
      sx={{
        alignSelf: 'flex-start',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: 1,
        py: '3px',
        borderRadius: '16px',
        bgcolor: green[600],
        color: '#fff',
        fontSize: optimizeSize(8),
        maxWidth: '100%',
      }}
    >
      <Add sx={{ fontSize: optimizeSize(9) }} />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {names !== '' ? names : t.addALabel}
      </Box>
    </ButtonBase>
  );
}

/**
 * The hooks run before the early return because React needs the same hooks in the same order on
 * each render, even when nothing is drawn.
 */
function Totals({ session }: { session: QuantitySheetSession }) {
  const t = useL10n();
  const cart = useWatch(useHolders().cart);
  const p = session.product;
  const s = constants.settings._items;
  // A hidden price or a product with its own price label removes the whole block, so the box and
  // piece counts disappear together with the sum.
  if (!s.ShowPrice || p.Pricelabel !== '') return null;
  // The two rows below show the same amount in two units, not a box count plus a remainder: 2.5
  // boxes of 12 give 2 in the box row and 30 in the piece row. With one piece per box neither row
  // appears.
  const { box: boxLabel, piece: pieceLabel } = unitLabels(p);
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 } as const;
  return (
    <Box data-testid="sheet-totals" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={row}>
        <Box component="span" sx={{ fontSize: optimizeSize(9), color: black87 }}>{t.totalSum}</Box>
        <Box data-testid="sheet-sum">
          <TextPrice
            price={cart.sheetSum}
            discount={0}
            showDiscount={false}
            priceStyle={{ fontWeight: 'bold', color: '#000', fontSize: optimizeSize(12) }}
            currencyStyle={{ color: black87, fontSize: optimizeSize(9) }}
          />
        </Box>
      </Box>
      {p.unit1Allow && p.unit > 1 && (
        <Box sx={row}>
          <Box component="span" sx={{ fontSize: optimizeSize(9) }}>{boxLabel}</Box>
          <Box component="span" data-testid="sheet-box-count" sx={{ fontWeight: 'bold', fontSize: optimizeSize(11) }}>
            {decimalFormat(cart.unit1Count)}
          </Box>
        </Box>
      )}
      {p.unit2Allow && p.unit > 1 && (
        <Box sx={row}>
          <Box component="span" sx={{ fontSize: optimizeSize(9) }}>{pieceLabel}</Box>
          <Box component="span" data-testid="sheet-piece-count" sx={{ fontWeight: 'bold', fontSize: optimizeSize(11) }}>
            {decimalFormat(cart.unit2Count)}
          </Box>
        </Box>
      )}
    </Box>
  );
}

function Counter({ session }: { session: QuantitySheetSession }) {
  const t = useL10n();
  const context = useBuildContext();
  const { cart } = useHolders();
  // Only the subscription matters here, so the result is dropped: it redraws the counter when the
  // cart changes, for example when loading swaps the field for the spinner. The text has a
  // controller of its own and is watched separately.
  useWatch(cart);
  const field = useWatch(cart.countController);
  const p = session.product;
  return (
    <Box
      sx={{
        height: optimizeSize(31),
        mx: '1vh',
        borderRadius: optimizeSize(25) + 'px',
        bgcolor: 'grey.600',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '4px',
      }}
    >
      <RoundedIconBtn
        label={t.increase}
        icon={<Add />}
        press={() => cart.plus(context, p, p.DiscountPercent)}
        longPress={() => session.holdPlus(context)}
        longPressEnd={() => session.release()}
      />
      {cart.loading ? (
        <CircularProgress size={20} sx={{ color: '#fff' }} />
      ) : (
        <InputBase
          value={field.text}
          placeholder={t.number}
          onFocus={(e) => e.target.select()}
          onChange={(e) => {
            // This filters characters, not numbers. A typed "-4" becomes "4", while "1.2.3" passes
            // unchanged and is left to the cart's parsing to reject.
            const text = e.target.value.replace(allowed, '');
            // The typed text must be stored before the cart judges it, because the cart may write
            // the field back. With 12 pieces counted, boxes of 12 and a controlled stock of 20,
            // typing "2" asks for 24; the cart keeps 12 and puts "1" in the field. In the opposite
            // order the refused "2" would stay visible.
            setText(field, text);
            cart.editOrderText(context, p, text, p.DiscountPercent);
          }}
          inputProps={{
            inputMode: 'decimal',
            'aria-label': t.number,
            'data-testid': 'count-field',
            style: { textAlign: 'center', color: '#fff' },
          }}
          sx={{ flex: 1, mx: 1, fontSize: optimizeSize(14), color: '#fff' }}
        />
      )}
      <RoundedIconBtn
        label={t.decrease}
        icon={<Remove />}
        press={() => cart.minus(p)}
        longPress={() => session.holdMinus()}
        longPressEnd={() => session.release()}
      />
    </Box>
  );
}

/**
 * The switch is on for pieces and off for boxes, matching the cart's unitSwitch flag, and the
 * labels stand on the corresponding sides.
 */
function UnitSwitch({ session }: { session: QuantitySheetSession }) {
  const context = useBuildContext();
  const cart = useWatch(useHolders().cart);
  const p = session.product;
  // A choice makes sense only if both units may be sold and a box holds more than one piece;
  // otherwise the cart's current mode stays as it is.
  if (!(p.unit1Allow && p.unit2Allow && p.unit > 1)) return null;
  const { box: boxLabel, piece: pieceLabel } = unitLabels(p);
  const primary = primaryColour();
  return (
    <Box sx={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, fontSize: optimizeSize(9) }}>
      <span>{boxLabel}</span>
      <Switch
        checked={cart.unitSwitch}
        onChange={(_e, pieces) => cart.changeUnitSwitch(context, pieces, p)}
        slotProps={{ input: { 'aria-label': `${boxLabel} / ${pieceLabel}` } }}
        sx={{
          '& .MuiSwitch-thumb': { color: primary },
          '& .MuiSwitch-track': { bgcolor: 'grey.500', opacity: 1 },
          '& .Mui-checked + .MuiSwitch-track': { bgcolor: 'grey.500', opacity: 1 },
        }}
      />
      <span>{pieceLabel}</span>
    </Box>
  );
}

/** The quantity sheet: counts a product in boxes or pieces and puts it into the cart. */
export function QuantitySheet({ session, handle }: { session: QuantitySheetSession; handle: LayerHandle }) {
  const t = useL10n();
  const context = useBuildContext();
  const p = session.product;
  return (
    <Box
      data-testid="quantity-sheet"
      sx={{
        minHeight: optimizeSize(p.unit > 1 ? 210 : 160),
        px: '20px',
        pt: 2,
        pb: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <LabelSection session={session} />
      <Totals session={session} />
      {p.GiftState && (
        <ButtonBase
          aria-label={t.gifts}
          data-testid="gift-button"
          onClick={() => GiftBottomSheet.show(context, p)}
          sx={{ alignSelf: 'center', p: '4px', borderRadius: '50%' }}
        >
          <CardGiftcard sx={{ width: 18 * 1.3, height: 18 * 1.3, color: primaryColour() }} />
        </ButtonBase>
      )}
      <Counter session={session} />
      <UnitSwitch session={session} />
      <Box sx={{ mt: optimizeSize(15) / 8 }}>
        <DefaultButton
          text={t.addToCart}
          press={async () => {
            // A false answer leaves the sheet open with the count intact: the count was zero, a
            // send was already running, or the send was refused or failed. The session catches a
            // failed send itself, so no error handling is needed here.
            if (await session.add(context)) handle.close();
          }}
        />
      </Box>
    </Box>
  );
}
