/*
 * Draws the payment choices as radio tiles and opens, under the selected tile, the input that
 * method still needs. The methods come from the shared constants and carry their own selected
 * flag; a tap sends the tile's list index to the cart, and the cart's change notice redraws the
 * section. The details below a tile write to the cart as well: a gateway index, a number of days
 * or a part-payment amount. When the settings ask for automatic terms, a read-only summary of the
 * cart's payment breakdown follows the tiles.
 */
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { StandardTextField } from '../../components/StandardTextField';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { black87, grey, grey200, grey300, withAlpha } from '../../components/colors';
import type { ControllerCart } from '../../controller/ControllerCart';
import { constants } from '../../constants';
import { PaymentMethod } from '../../enums';
import { currency } from '../../helper/tools/numbers';
import { useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import type { ModelPaymentMethods } from '../../models/ModelPaymentMethods';
import { optimizeSize } from '../../sizeConfig';
import { BoundField } from '../profile/customer_info/BoundField';
import { breakdownLabel, deliveryDaysText, onlineDiscountNote, showGatewayChips, shownBreakdown } from './checkoutRules';

/**
 * A function, so the colour is read at each render and not fixed when the module loads.
 */
const primary = () => constants.kPrimaryColor;

/** The gateways to pay through, when there is more than one to choose from. */
function GatewayListSection({ cart }: { cart: ControllerCart }) {
  // Called before the early return, because hooks must run on every render, including those that
  // draw no chips.
  useWatch(cart);
  if (!showGatewayChips(cart.gateways.length)) return null;
  return (
    <Box role="radiogroup" data-testid="gateway-chips" sx={{ display: 'flex', gap: 1, overflowX: 'auto', minHeight: optimizeSize(55), alignItems: 'center', py: 1 }}>
      {cart.gateways.map((g, i) => {
        // The selection is a position in cart.gateways, not the gateway's Id, so the list must not
        // be filtered or reordered here: the second chip is index 1 whatever its Id.
        const selected = cart.selectedGateway === i;
        return (
          <ButtonBase
            key={g.Id}
            role="radio"
            aria-checked={selected}
            onClick={() => cart.selectGateway(i)}
            sx={{
              flexShrink: 0, px: 2, py: 1, borderRadius: '16px', fontFamily: 'inherit', fontSize: optimizeSize(8),
              bgcolor: selected ? primary() : grey200, color: selected ? '#fff' : '#000', fontWeight: selected ? 'bold' : 'normal',
            }}
          >
            {g.Name}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The literal type keeps "center" from widening to a plain string, which the style's textAlign
 * would not accept. The amount field spreads these attributes and adds its own.
 */
const centred = { htmlInput: { style: { textAlign: 'center' as const } } };

/**
 * Credit and cheque share this layout but write to separate controllers, so days typed for one
 * method do not overwrite those of the other. The filter is the one the delivery days use on the
 * checkout form.
 */
function DaysField({ cart, credit }: { cart: ControllerCart; credit: boolean }) {
  const t = useL10n();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Typography sx={{ fontSize: optimizeSize(8), color: black87, flex: 1 }}>{t.numberOfSettlementDays}</Typography>
      <BoundField
        field={credit ? cart.creditDaysController : cart.chequeDaysController}
        filter={deliveryDaysText}
        variant="standard"
        size="small"
        sx={{ width: optimizeSize(40) }}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': t.numberOfSettlementDays, style: { textAlign: 'center' } } }}
      />
    </Box>
  );
}

function AmountField({ cart }: { cart: ControllerCart }) {
  const t = useL10n();
  // The field is controlled and shows what the cart makes of the typing, not the raw input:
  // "1250000" goes to typePartPayment and comes back through this controller as "1,250,000".
  // Without the watch the regrouped text would not appear.
  useWatch(cart.amountController);
  return (
    <StandardTextField
      value={cart.amountController.text}
      onChange={(e) => cart.typePartPayment(e.target.value)}
      placeholder={t.enterAnAmount}
      variant="standard"
      fullWidth
      slotProps={{ htmlInput: { ...centred.htmlInput, inputMode: 'decimal', dir: 'ltr', 'aria-label': t.enterAnAmount } }}
      sx={{ my: 1 }}
    />
  );
}

// The toolkit's divider, drawn as it draws one, without its module on the checkout's first load.
const rule = { m: 0, flexShrink: 0, borderWidth: 0, borderStyle: 'solid', borderColor: grey200, borderBottomWidth: 'thin' } as const;

/** What the chosen method still needs. */
function PaymentDetails({ row, cart }: { row: ModelPaymentMethods; cart: ControllerCart }) {
  // A method without a case here, such as payment on delivery, needs nothing more and gets no
  // extra input. Part payment asks for the amount first and then, if there are gateways, for the
  // gateway. With a single gateway the list still draws nothing, for online and part payment
  // alike.
  switch (row._method) {
    case PaymentMethod.Online:
      return <GatewayListSection cart={cart} />;
    case PaymentMethod.Hybrid:
      return (
        <>
          <AmountField cart={cart} />
          {cart.gateways.length > 0 && <GatewayListSection cart={cart} />}
        </>
      );
    case PaymentMethod.Credit:
      return <DaysField cart={cart} credit />;
    case PaymentMethod.Cheque:
      return <DaysField cart={cart} credit={false} />;
    default:
      return null;
  }
}

/**
 * The index must be the row's place in the full method list, hidden rows included, since
 * setPaymentMethodItem selects by it.
 */
function MethodTile({ row, index, cart }: { row: ModelPaymentMethods; index: number; cart: ControllerCart }) {
  const t = useL10n();
  const selected = row._selected;
  // Only online payment can carry a discount note. A value of 2.5 reads "(%2.5 discount)" in
  // English; null leaves the span out.
  const note = row._method === PaymentMethod.Online ? onlineDiscountNote(row._value, t.discount) : null;
  const choose = () => cart.setPaymentMethodItem(index);
  // The tile's radio is a plain box, which gets no click from the keyboard, so Space and Enter are
  // handled here. preventDefault stops Space from scrolling the page. The detail inputs lie
  // outside that box, so a key typed in them does not reach this handler.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      choose();
    }
  };
  return (
    <Box
      data-testid="payment-tile"
      data-pay-type={row._id}
      sx={{
        bgcolor: '#fff', borderRadius: '10px', border: `${optimizeSize(1)}px solid ${selected ? primary() : grey300}`,
        boxShadow: selected ? `0 2px 8px ${withAlpha(primary(), 0.3)}` : 'none', px: 1.5, py: 1,
      }}
    >
      <Box
        role="radio"
        aria-checked={selected}
        aria-label={row._name}
        tabIndex={0}
        onClick={choose}
        onKeyDown={onKey}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer', minHeight: 32 }}
      >
        {selected ? <RadioButtonChecked sx={{ color: primary() }} /> : <RadioButtonUnchecked sx={{ color: grey }} />}
        <Typography sx={{ color: selected ? '#000' : '#757575', fontWeight: selected ? 'bold' : 'normal', fontSize: optimizeSize(8), flex: 1 }}>
          {row._name}
          {note !== null && (
            <Box component="span" data-testid="online-discount-note" sx={{ color: 'error.main', fontWeight: 'bold', marginInlineStart: '6px' }}>
              {note}
            </Box>
          )}
        </Typography>
      </Box>
      {selected && (
        <Box sx={{ paddingInlineStart: '32px' }}>
          <PaymentDetails row={row} cart={cart} />
        </Box>
      )}
    </Box>
  );
}

/** The payment terms the company works out itself ("AutoPaymentSelection"). */
function AutoPaySummarySection({ cart }: { cart: ControllerCart }) {
  const t = useL10n();
  // Without a breakdown the heading is dropped too, not just the rows.
  if (cart.payBreakdown.length === 0) return null;
  // Terms without an amount are removed before drawing, and the dividers count the rows that
  // remain: with two rows only index 0 gets one. The row keys join day and type, so a pair should
  // occur once in the breakdown.
  const rows = shownBreakdown(cart.payBreakdown);
  return (
    <Box data-testid="payment-terms" sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <AutoAwesome sx={{ color: 'success.main' }} />
        <Typography sx={{ fontWeight: 'bold', fontSize: optimizeSize(9) }}>{t.paymentTermsDetails}</Typography>
      </Box>
      <Box sx={{ bgcolor: '#fff', border: '1px solid #E0E0E0', borderRadius: '8px', px: 1.5 }}>
        {rows.map((e, i) => (
          <Box key={`${e.day}-${e.type}`}>
            <Box data-testid="payment-terms-row" sx={{ display: 'flex', justifyContent: 'space-between', py: 1 }}>
              <Typography sx={{ fontSize: optimizeSize(8) }}>{breakdownLabel(e, t)}</Typography>
              <Typography dir="ltr" sx={{ fontSize: optimizeSize(8), fontWeight: 'bold', color: primary() }}>
                {currency(e.amount)}
              </Typography>
            </Box>
            {i < rows.length - 1 && <Box component="hr" sx={rule} />}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The payment methods on offer as a group of radio tiles, with what the chosen one still needs. */
export function PaymentMethodsSection({ cart }: { cart: ControllerCart }) {
  // The method rows are plain shared objects that React does not observe. Watching the cart is
  // what makes a newly set selected flag visible.
  useWatch(cart);
  const t = useL10n();
  // Hidden rows are mapped to null instead of being filtered out first, which keeps each index
  // equal to the place in this list. Filtering would shift the indexes, and a tap would select the
  // wrong method.
  const rows = constants.listPaymentMethod;
  return (
    <Box data-testid="payment-methods">
      <Box role="radiogroup" aria-label={t.selectPaymentMethod} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map((row, index) => (row._visible ? <MethodTile key={row._id} row={row} index={index} cart={cart} /> : null))}
      </Box>
      {constants.settings._items.AutoPaymentSelection && <AutoPaySummarySection cart={cart} />}
    </Box>
  );
}
