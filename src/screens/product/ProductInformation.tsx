/*
 * Draws the text part of a product page: an information column, and below it a box with tabs for
 * description and comments. Both components hold no state of their own; the open tab and the
 * actions for price and gifts come from the parent. What to show is decided by productInfoView,
 * which works from the product, the settings and the translations, so the markup mostly tests its
 * fields and leaves out those that are null. Rows of figures arrive as an ordered list and get
 * their icon and spacing here by key.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ViewInArOutlined from '@mui/icons-material/ViewInArOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { amber, green, grey, indigo, purple, red } from '@mui/material/colors';
import { TextPrice } from '../../components/TextPrice';
import { primaryColour } from '../../components/colors';
import { constants } from '../../constants';
import { getNameByLang } from '../../helper/tools/numbers';
import { ui } from '../../helper/ui';
import { useL10n } from '../../l10n';
import type { ListProduct } from '../../models/ListProduct';
import { optimizeSize } from '../../sizeConfig';
import { categoryLine, plainText, type CategoryNames } from './detailRules';
import { productInfoView, type InfoRowKey } from './infoRules';
import { blueAccent, greyLine, nearBlack } from './looks';
import { commentPage } from './pages';
import { ReviewSection } from './ReviewSection';

/**
 * The Record type demands an entry for every InfoRowKey, so adding a key there fails to compile
 * until an icon is given here.
 */
const rowIcons: Record<InfoRowKey, ReactNode> = {
  inventory: <Inventory2Outlined sx={{ fontSize: 22, color: green[700] }} />,
  countInBox: <ViewInArOutlined sx={{ fontSize: 22, color: purple[700] }} />,
  consumerPrice: <SellOutlined sx={{ fontSize: 22, color: nearBlack }} />,
  paymentPromise: <EventOutlined sx={{ fontSize: 22, color: nearBlack }} />,
  taxId: <ReceiptLongOutlined sx={{ fontSize: 22, color: nearBlack }} />,
};

// Space after each row: the inventory's goes with it, the others stay whether or not their row shows.
const gapAfter: Partial<Record<InfoRowKey, number>> = { countInBox: 10, consumerPrice: 10, paymentPromise: 5 };

interface Props {
  /** The product on show. */
  product: ListProduct;
  /**
   * The category names the parent has looked up; categoryLine joins them with the product's own
   * data.
   */
  names: CategoryNames;
  /**
   * Called only when the product has price levels to choose from.
   */
  onPrice: () => void;
  /** Opens the gifts sheet; absent until it can be opened from here. */
  onGift?: () => void;
}

/**
 * Returns a string with its unit on purpose. In sx a bare number for padding is multiplied by the
 * theme's spacing, so with the default of 8 a padding of 10 would become 80 px, whereas '10px' is
 * taken as written.
 */
function u(x: number): string {
  return `${optimizeSize(x)}px`;
}

/** The information column under the image: category, name, score, price, descriptions and the product's figures. */
export function ProductInformation({ product, names, onPrice, onGift }: Props) {
  const t = useL10n();
  const s = constants.settings._items;
  // Computed on each render and not memoised, because the product record is changed in place: a
  // memo keyed on the same object would keep the old price after a new level was chosen.
  const view = productInfoView(product, s, t);
  // Carries its own font size and keeps the brand apart from the text, so the brand can have
  // another colour and size within the same two clamped lines.
  const category = categoryLine(names, product);
  // An absent gift still leaves an empty span, since the row spreads its children to both ends and
  // the price would otherwise move to the start. A price label, when there is one, replaces the
  // amount altogether. The star is grey and without a number when the score is null. For rows
  // inventory, countInBox and taxId the gaps come to 10, 10 and 0 px. Figures sit in left-to-right
  // bdi elements, so digits and signs keep their order inside right-to-left text.
  return (
    <Box data-testid="product-information" sx={{ px: u(10), display: 'flex', flexDirection: 'column' }}>
      {product.ManualId !== '' && (
        <Typography data-testid="manual-id" dir="ltr" sx={{ alignSelf: 'flex-end', color: red[900], fontSize: u(8) }}>
          {product.ManualId}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography data-testid="category-line" data-size={category.size} sx={{ fontSize: u(category.size), color: blueAccent, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-wrap' }}>
          {category.text}
          {category.brand !== '' && (
            <Box component="span" data-testid="brand" sx={{ color: '#000', fontSize: u(9) }}>
              {category.brand}
            </Box>
          )}
        </Typography>
        {view.profit !== null && (
          <Box data-testid="profit" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            <Typography dir="ltr" sx={{ color: indigo[500], fontWeight: 'bold', fontSize: u(10) }}>
              {view.profit}
            </Typography>
            <Box sx={{ width: 5 }} />
            <TrendingUp sx={{ fontSize: 18, color: indigo[500] }} />
          </Box>
        )}
      </Box>
      <Typography component="h2" data-testid="product-title" sx={{ color: '#000', fontWeight: 'bold', fontSize: u(10), fontFamily: 'inherit' }}>
        {getNameByLang(product)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box data-testid="score" sx={{ display: 'flex', alignItems: 'center' }}>
          <Star sx={{ fontSize: 24, color: view.score !== null ? amber[600] : grey[500] }} />
          {view.score !== null && (
            <>
              <Box sx={{ width: 3 }} />
              <Typography dir="ltr" sx={{ color: nearBlack, fontSize: u(8) }}>
                {view.score}
              </Typography>
            </>
          )}
        </Box>
        <ButtonBase
          data-testid="user-comment"
          onClick={() => void ui.navigatorPush({ name: commentPage, args: { product } })}
          sx={{ color: blueAccent, fontSize: u(8), px: 1, py: 0.5, borderRadius: 1, fontFamily: 'inherit' }}
        >
          {t.userComment}
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        {view.gift ? (
          <ButtonBase data-testid="gift-button" aria-label={t.gifts} onClick={onGift} sx={{ borderRadius: '50%', p: 0.5 }}>
            <CardGiftcard sx={{ fontSize: 18, color: red[400] }} />
          </ButtonBase>
        ) : (
          <span />
        )}
        <ButtonBase
          data-testid="price-row"
          aria-disabled={!view.price.hasLevels}
          onClick={() => {
            // The button is marked aria-disabled but not really disabled, so clicks still arrive
            // and have to be filtered here. The ripple is turned off under the same condition.
            if (view.price.hasLevels) onPrice();
          }}
          disableRipple={!view.price.hasLevels}
          sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, borderRadius: 1, p: 0.5, fontFamily: 'inherit' }}
        >
          {view.cash && (
            <Box component="span" data-testid="cash-chip" sx={{ color: green[900], bgcolor: green[100], fontSize: u(7), borderRadius: '4px', px: '8px', py: '2px', m: '4px' }}>
              {t.inCash}
            </Box>
          )}
          {view.price.label !== null ? (
            <Typography data-testid="price-label" sx={{ color: nearBlack, fontSize: u(8), mb: '1vh' }}>
              {view.price.label}
            </Typography>
          ) : (
            <TextPrice
              price={product.Price}
              discount={product.DiscountPercent}
              showDiscount
              vertical
              showChangeIcon={view.price.hasLevels}
              priceStyle={{ color: '#000', fontWeight: 'bold', fontSize: optimizeSize(12) }}
              currencyStyle={{ color: nearBlack, fontSize: optimizeSize(9) }}
            />
          )}
        </ButtonBase>
      </Box>
      {view.priceUpdate !== null && (
        <Box data-testid="price-update" sx={{ display: 'flex', gap: '5px', color: red[700], fontSize: u(8) }}>
          <span>{t.priceUpdate}:</span>
          <span dir="ltr">{view.priceUpdate}</span>
        </Box>
      )}
      <Box sx={{ height: 5 }} />
      <Box sx={{ height: 3, bgcolor: greyLine }} />
      {view.shortDescription !== null && (
        <>
          <Box sx={{ height: 20 }} />
          <Typography data-testid="short-description" dir="auto" sx={{ color: nearBlack, fontSize: u(9), whiteSpace: 'pre-line' }}>
            {view.shortDescription}
          </Typography>
          <Box sx={{ height: 20 }} />
          <Box sx={{ height: '1px', bgcolor: greyLine }} />
        </>
      )}
      <Box sx={{ height: 20 }} />
      <Box data-testid="product-figures" role="list">
        {view.rows.map((row) => (
          <Box key={row.key}>
            <Box role="listitem" data-row={row.key} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              {rowIcons[row.key]}
              <Typography sx={{ flex: 1, color: nearBlack, fontSize: u(8) }}>{row.label}</Typography>
              <Box data-testid="figure-value" sx={{ display: 'flex', gap: '4px', color: nearBlack, fontSize: u(9) }}>
                {row.figure !== '' && <Box component="bdi" dir="ltr">{row.figure}</Box>}
                {row.suffix !== '' && <Box component="bdi">{row.suffix}</Box>}
              </Box>
            </Box>
            <Box sx={{ height: row.key === 'inventory' ? 10 : (gapAfter[row.key] ?? 0) }} />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

/**
 * The parent controls this section completely: it supplies the open tab and is told about clicks,
 * and nothing changes on screen until it passes the new value back.
 */
interface TabsProps {
  product: ListProduct;
  /**
   * Selects the panel as well as the marked tab: 0 is the description, any other value the
   * comments.
   */
  tab: number;
  /**
   * Receives the index of the tab that was clicked, taken from the order of the Tab elements.
   */
  onTab: (tab: number) => void;
  /**
   * Total height in pixels, tab bar included. The panel gets what the 50 px bar and the 1 px line
   * leave: 400 gives 349.
   */
  height: number;
  /** Only the page on show loads and shows comments. */
  showComments: boolean;
}

/** The long description and the comments, one tab each. */
export function TabsSection({ product, tab, onTab, height, showComments }: TabsProps) {
  const t = useL10n();
  // Read at render time and used for both the indicator and the selected label, so the two match.
  const primary = primaryColour();
  // The fixed height together with minHeight 0 on the panel makes a long description scroll inside
  // its box; without the latter a flex child would not shrink below its content. Panel ids are
  // built from the tab index and have to stay in step with the aria-controls values on the tabs.
  // The description passes through plainText before display, and pre-line keeps its line breaks.
  return (
    <Box data-testid="product-tabs" sx={{ height, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_e, v: number) => onTab(v)}
        variant="scrollable"
        scrollButtons={false}
        sx={{
          minHeight: 50,
          height: 50,
          bgcolor: '#fff',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          '& .MuiTabs-indicator': { height: 4, bgcolor: primary },
          '& .MuiTab-root': { minHeight: 50, color: 'rgba(0, 0, 0, 0.54)', fontSize: optimizeSize(8), fontFamily: 'inherit', textTransform: 'none' },
          '& .MuiTab-root.Mui-selected': { color: primary, fontSize: optimizeSize(9) },
        }}
      >
        <Tab label={t.productReview} id="product-tab-0" aria-controls="product-tabpanel-0" />
        <Tab label={t.comments} id="product-tab-1" aria-controls="product-tabpanel-1" />
      </Tabs>
      <Box sx={{ height: '1px', bgcolor: grey[200] }} />
      <Box role="tabpanel" id={`product-tabpanel-${tab}`} aria-labelledby={`product-tab-${tab}`} sx={{ flex: 1, minHeight: 0 }}>
        {tab === 0 ? (
          <Box tabIndex={0} aria-label={t.productReview} sx={{ height: '100%', overflowY: 'auto', bgcolor: '#fff', px: '15px', py: '8px', boxSizing: 'border-box' }}>
            <Typography data-testid="long-description" dir="auto" sx={{ color: '#000', fontSize: optimizeSize(9), textAlign: 'right', whiteSpace: 'pre-line' }}>
              {plainText(product.DescribKala)}
            </Typography>
          </Box>
        ) : showComments ? (
          <ReviewSection key={product.KalaId} product={product} />
        ) : null}
      </Box>
    </Box>
  );
}
