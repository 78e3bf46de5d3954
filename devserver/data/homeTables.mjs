// The home page's tables: banners by type and the home rows. Imported by generate.mjs.

// Type 1 links to this server; type 2 also holds a link of a refused scheme and one without a link;
// type 3 holds a single banner (no wrap-around, no auto-play).
export const banners = [
  { Id: 1, type: 1, BannerName: 'slide1.png', BannerLink: '{{base}}/promo/1', BannerOrder: 1 },
  { Id: 2, type: 1, BannerName: 'slide2.png', BannerLink: '{{base}}/promo/2', BannerOrder: 2 },
  { Id: 3, type: 1, BannerName: 'slide3.png', BannerLink: '{{base}}/promo/3', BannerOrder: 3 },
  { Id: 4, type: 2, BannerName: 'wide1.png', BannerLink: '{{base}}/promo/4', BannerOrder: 1 },
  { Id: 5, type: 2, BannerName: 'wide2.png', BannerLink: '{{base}}/promo/5', BannerOrder: 2 },
  { Id: 6, type: 2, BannerName: 'wide3.png', BannerLink: 'javascript:alert(document.domain)', BannerOrder: 3 },
  { Id: 7, type: 2, BannerName: 'wide4.png', BannerLink: '', BannerOrder: 4 },
  { Id: 8, type: 3, BannerName: 'single.png', BannerLink: '{{base}}/promo/8', BannerOrder: 1 },
];

// Home rows: RowType and ContentType are positions in the app's enumerations.
export const homeRows = [
  [0, 0, 0], // search box
  [1, 8, 1], // banner slider, banners of type 1
  [2, 1, 0], // category circles
  [3, 3, 0], // best sellers
  [3, 4, 0], // best discounts
  [4, 0, 0], // brands
  [3, 5, 0], // new products
  [3, 2, 3], // products of category 3
  [1, 8, 2], // banner slider, banners of type 2
  [3, 6, 0], // suggested
  [3, 0, 0], // a product row without content: shows nothing
  [3, 7, 0], // favourites
  [3, 9, 0], // frequent purchases
  [1, 8, 3], // banner slider with a single banner
  [3, 10, 0], // charged products
  [3, 1, 0], // main categories in a product row: shows nothing
  [3, 11, 1], // products of tag 1
  [2, 1, 2], // category circles with a content id: the main categories again
  [5, 0, 0], // company logo
].map(([RowType, ContentType, ContentId], i) => ({ Id: i + 1, RowType, ContentType, ContentId }));
