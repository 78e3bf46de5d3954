/*
 * Draws order lines as cards, for the live cart or for a past order. The list works out what holds
 * for all cards at once (whether a price label hides prices, and the column widths), then each
 * card gets its rows and amounts from `cardView` and only lays them out. Select and delete do not
 * touch the list they were given: they go through the shared cart in `holders.cart`, which the
 * list watches so that it draws again when the cart changes. Both look the product up by id, so
 * they do not depend on a card's position.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import SellOutlined from '@mui/icons-material/SellOutlined';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { holders } from '../../controller/holders';
import { showProduct } from '../../controller/tools/navigation';
import { constants } from '../../constants';
import { ToastType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { decimalFormat, getNameByLang } from '../../helper/tools/numbers';
import { ui } from '../../helper/ui';
import { useBuildContext, useWatch } from '../../hooks';
import { l10n, useL10n } from '../../l10n';
import type { ListOrderItems } from '../../models/ListOrderItems';
import type { ListProduct } from '../../models/ListProduct';
import { optimizeSize } from '../../sizeConfig';
import { black87, green900, grey, primaryColour } from '../colors';
import { TextPrice } from '../TextPrice';
import { cardView, listHasPriceLabel, type CardView } from './lineView';

/** Product query type of "products by ids". */
const byIdsQuery = 7;
/** Screens this wide and wider give the information part four times the picture's width. */
const wideScreen = 820;

/**
 * With `editable` set, the lines should come from `holders.cart`, because select and delete act on
 * that cart by product id and not on this array.
 */
export interface CartProductListProps {
  /** The lines to show; on the cart page the cart's own lines. */
  lines: readonly ListOrderItems[];
  /** Products of the page that opened the cart: a removed line's product is told it left the cart. */
  products?: readonly ListProduct[];
  /**
   * Set on the cart page: select boxes, delete buttons, the discount read as a percent. Clear (the
   * read-only form, for a past order's details): no controls, the discount read as an amount.
   */
  editable: boolean;
}

/** A line's selection is toggled on the line itself, found by its product whatever the list's order by then. */
async function toggleLine(productId: number, context: BuildContext): Promise<void> {
  // The index is looked up at the moment of the tap, since `checkedUncheckCartItem` wants a
  // position and the cart may have been reordered since the card was drawn.
  const cart = holders.cart;
  const index = cart.cartItems.findIndex((l) => l.IdKala === productId);
  // The product has left the cart in the meantime; there is nothing to toggle, and progress is not
  // shown.
  if (index < 0) return;
  ui.showProgress();
  let outcome;
  // `finally` takes the progress indicator away even when the call throws; without it the
  // indicator would stay up after an error.
  try {
    outcome = await cart.checkedUncheckCartItem(index);
  } finally {
    ui.hideProgress();
  }
  // The page can be gone after the wait, so `mounted` is checked before the message is shown on
  // it. Outcomes other than 'failed' stay silent here.
  if (outcome === 'failed' && context.mounted) ui.showMsg(context, l10n().problemOccurred, ToastType.normal);
}

/**
 * Asks first, then removes through the cart, and last tells the page that opened the cart. Each
 * step runs only if the one before it succeeded, so a refused or failed removal leaves the
 * product's count as it was.
 */
async function removeLine(line: ListOrderItems, products: readonly ListProduct[], context: BuildContext): Promise<void> {
  const t = l10n();
  const yes = await ui.bottomSheetAlert(context, { message: t.removeThisProductFromCart, confirmText: t.yes, cancelText: t.no });
  // Compared with `true` because the sheet may also give `undefined`; anything but a clear "Yes"
  // keeps the line.
  if (yes !== true) return;
  const answer = await holders.cart.removeProduct(line.IdKala, context);
  // 0 is the answer that lets the count be cleared; any other leaves the product alone.
  if (answer !== 0) return;
  const product = products.find((p) => p.KalaId === line.IdKala);
  // Writes to the caller's own product object, so that page sees a count of 0. When the product is
  // not among `products`, as with the default empty list, nothing is written.
  if (product) product.Ordercount = 0;
}

/**
 * Shows a placeholder icon until the picture has loaded, and a larger one for good if it fails.
 * The picture is mounted while still loading, only fully transparent, because it has to be in the
 * page for `onLoad` or `onError` to fire.
 */
function LineImage({ src }: { src: string }) {
  // An empty address starts as 'failed': no `img` is rendered for it, so no event would ever move
  // it out of 'loading'.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <Box sx={{ position: 'absolute', inset: '1vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state !== 'shown' && (
        <ImageNotSupportedOutlined
          data-testid={state === 'failed' ? 'line-image-failed' : 'line-image-loading'}
          sx={{ color: grey, fontSize: state === 'failed' ? 80 : optimizeSize(50) }}
        />
      )}
      {src !== '' && state !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', opacity: state === 'shown' ? 1 : 0 }}
        />
      )}
    </Box>
  );
}

function Badge({ text, color, bg, testId }: { text: string; color: string; bg: string; testId: string }) {
  return (
    <Box component="span" data-testid={testId} sx={{ color, bgcolor: bg, fontSize: optimizeSize(7), px: '6px', borderRadius: '6px', lineHeight: 1.6, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

const rowSx = { display: 'flex', alignItems: 'center', gap: '4px', fontSize: optimizeSize(8), color: black87, minHeight: optimizeSize(12) } as const;
const amountStyle = { fontSize: optimizeSize(8), color: black87 };
const currencyStyle = { fontSize: optimizeSize(7), color: black87 };

/**
 * Lays out the text half of a card. Which price rows appear is decided by `view`; the amounts in
 * it are already worked out, so `TextPrice` gets a discount of 0 and does not take anything off a
 * second time.
 */
function LineInfo({ line, view, name }: { line: ListOrderItems; view: CardView; name: string }) {
  const t = useL10n();
  const short = !line.stock;
  // The same style goes on the label and on the number, so both are struck through while the "out
  // of stock" note beside them stays readable.
  const countSx = short ? { color: 'error.main', textDecoration: 'line-through' } : {};
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px', py: 1, paddingInlineEnd: '8px', minWidth: 0, textAlign: 'start' }}>
      <Box
        data-testid="line-name"
        sx={{
          fontWeight: 'bold', fontSize: optimizeSize(8), color: '#000', display: '-webkit-box', WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical', overflow: 'hidden', paddingInlineEnd: `${optimizeSize(16)}px`,
        }}
      >
        {name}
      </Box>
      <Box data-testid="line-count" sx={rowSx}>
        <Inventory2Outlined sx={{ color: grey, fontSize: optimizeSize(10) }} />
        <Box component="span" sx={countSx}>{line.GiftState ? t.giftCount : t.orderCount}</Box>
        <Box component="span" sx={countSx}>
          <bdi>{decimalFormat(line.Count)}</bdi> {view.unitName}
        </Box>
        {short && (
          <Box component="span" data-testid="line-out-of-stock" sx={{ color: 'error.main', fontSize: optimizeSize(7) }}>
            {t.outOfStock}
          </Box>
        )}
      </Box>
      {view.showUnitPrice && (
        <Box data-testid="line-unit-price" sx={rowSx}>
          <SellOutlined sx={{ color: grey, fontSize: optimizeSize(10) }} />
          <span>{t.singlePrice}</span>
          <TextPrice price={line.Price} discount={0} showDiscount={false} priceStyle={amountStyle} currencyStyle={currencyStyle} />
        </Box>
      )}
      {view.showDiscount && (
        <Box data-testid="line-discount" sx={rowSx}>
          <LocalOfferOutlined sx={{ color: 'error.main', fontSize: optimizeSize(10) }} />
          <span>{t.discount}</span>
          <TextPrice price={view.discountAmount} discount={0} showDiscount={false} priceStyle={amountStyle} currencyStyle={currencyStyle} />
        </Box>
      )}
      {view.showTotal && (
        <Box data-testid="line-total" sx={{ alignSelf: 'flex-end' }}>
          <TextPrice
            price={view.total}
            discount={0}
            showDiscount={false}
            priceStyle={{ fontSize: optimizeSize(9), fontWeight: 'bold', color: black87 }}
            currencyStyle={{ fontSize: optimizeSize(8), color: black87 }}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * One card. The select box, delete button and gift mark are siblings of the `ButtonBase`, laid
 * over it by absolute position; placed inside it, a tap on them would bubble up and open the
 * product as well. A gift line gets no box, and its mark has no action.
 */
function LineCard({ line, products, editable, labelled, wide }: { line: ListOrderItems; products: readonly ListProduct[]; editable: boolean; labelled: boolean; wide: boolean }) {
  const t = useL10n();
  const context = useBuildContext();
  const s = constants.settings._items;
  // `editable` also decides how the discount is read: with 3 × 1000 and a "Discount" of 10, the
  // cart takes off 300 and a past order takes off 10.
  const view = cardView(line, editable, s, labelled);
  const name = getNameByLang(line);
  // Nothing waits for the navigation, so its errors are caught and logged here instead of becoming
  // unhandled rejections.
  const open = () => void showProduct(context, line.IdKala, '', byIdsQuery).catch((e: unknown) => debugLog(e));
  // Side of the select box's touch area; the icon inside is drawn at 0.8 of it.
  const box = optimizeSize(30);
  return (
    <Box
      component="li"
      data-testid="cart-line"
      data-product={line.IdKala}
      data-gift={line.GiftState ? 'true' : 'false'}
      aria-label={name}
      sx={{ position: 'relative', bgcolor: '#fff', borderRadius: '8px', boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)', listStyle: 'none' }}
    >
      <ButtonBase
        component="div"
        data-testid="cart-line-open"
        aria-label={name}
        onClick={open}
        sx={{ width: '100%', display: 'grid', gridTemplateColumns: wide ? '1fr 4fr' : '1fr 2fr', alignItems: 'stretch', borderRadius: '8px', fontFamily: 'inherit' }}
      >
        <Box sx={{ position: 'relative', minHeight: optimizeSize(60) }}>
          <LineImage src={line.imageUrl} />
          <Box sx={{ position: 'absolute', insetInline: 0, bottom: 4, display: 'flex', justifyContent: 'center', gap: '4px' }}>
            {view.cash && <Badge testId="badge-cash" text={t.inCash} color={green900} bg="#C8E6C9" />}
            {view.days !== null && <Badge testId="badge-days" text={`${view.days} ${t.days}`} color="#A33A00" bg="#FFE0B2" />}
          </Box>
        </Box>
        <LineInfo line={line} view={view} name={name} />
      </ButtonBase>
      {editable && !line.GiftState && (
        <Checkbox
          data-testid="line-select"
          checked={line.select}
          onChange={() => void toggleLine(line.IdKala, context)}
          slotProps={{ input: { 'aria-label': `${t.select} ${name}` } }}
          sx={{
            position: 'absolute', top: 0, insetInlineStart: 0, width: box, height: box, p: 0, color: grey,
            '&.Mui-checked': { color: primaryColour() }, '& .MuiSvgIcon-root': { fontSize: box * 0.8 },
          }}
        />
      )}
      {editable &&
        (line.GiftState ? (
          <IconButton data-testid="line-gift" aria-label={t.gift} sx={{ position: 'absolute', top: 2, insetInlineEnd: 2, color: primaryColour() }}>
            <CardGiftcard sx={{ fontSize: optimizeSize(12) }} />
          </IconButton>
        ) : (
          <IconButton
            data-testid="line-delete"
            aria-label={`${t.removeThisProductFromCart}: ${name}`}
            onClick={() => void removeLine(line, products, context).catch((e: unknown) => debugLog(e))}
            sx={{ position: 'absolute', top: 2, insetInlineEnd: 2, color: 'error.main' }}
          >
            <DeleteOutlined sx={{ fontSize: optimizeSize(12) }} />
          </IconButton>
        ))}
    </Box>
  );
}

/**
 * The lines of a cart or of a past order as cards; a tap on a card opens the product. It does not scroll
 * by itself. Editable on the cart page; read-only (`editable={false}`) for an order's details.
 */
export function CartProductList({ lines, products = [], editable }: CartProductListProps) {
  // The boxes and delete buttons follow the cart as it changes.
  useWatch(holders.cart);
  // Worked out over the whole list and passed down, because a single card cannot know that another
  // line carries a label, and one label hides the prices on all of them.
  const labelled = listHasPriceLabel(lines);
  // Taken at render time: at 820 pixels the columns are 1:4, at 819 they are 1:2. The `typeof`
  // check lets the component render where there is no `window`.
  const wide = typeof window !== 'undefined' && window.innerWidth >= wideScreen;
  // The keys join product id, gift flag and position, since one product can stand in the list both
  // as a bought line and as a gift. Because the position is part of it, removing a line gives the
  // cards after it new keys, and they mount afresh with their pictures loading again.
  return (
    <Box component="ul" data-testid="cart-product-list" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
      {lines.map((line, i) => (
        <LineCard key={`${line.IdKala}-${line.GiftState ? 'g' : 'l'}-${i}`} line={line} products={products} editable={editable} labelled={labelled} wide={wide} />
      ))}
    </Box>
  );
}
