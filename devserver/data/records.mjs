// Record builders shared by the written tables (generate.mjs) and the large category made on start (bulk.mjs).

/** Western digits as Persian ones. */
export const faDigits = (n) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * A gift rule: buy `count` pieces of `p`, receive `countGift` pieces of `g`. Its name says `nameCount`
 * pieces (the count unless given); `extra` overrides fields.
 */
export function giftRule(p, g, count, countGift, { nameCount = count, ...extra } = {}) {
  return {
    IdKala: p.KalaId,
    kalaName: `با خرید ${faDigits(nameCount)} عدد ${p.kalaName}، ${faDigits(countGift)} عدد ${g.kalaName} هدیه بگیرید`,
    unitKala: p.unit,
    unitKalaGift: g.unit,
    Count: count,
    IdKalaGift: g.KalaId,
    CountGift: countGift,
    kalaNameGift: g.kalaName,
    Grouping: null,
    Progression: 0,
    Expire: null,
    CustomerGroup: 0,
    AutoDiscount: false,
    ...extra,
  };
}
