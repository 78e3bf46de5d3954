// What the product details need beyond the catalogue: products with several images and long
// descriptions (one holding markup, which the app must show as text), a product whose description is
// absent, and comments waiting for confirmation, some by the customer "demo" (101).

const longFa = [
  'آبمیوه پرتقال گلنار از پرتقال‌های تازه شمال کشور تهیه می‌شود و بدون افزودن شکر و مواد نگهدارنده بسته‌بندی می‌شود.',
  'هر بطری یک لیتری حدود چهار لیوان آبمیوه دارد و پس از باز شدن تا سه روز در یخچال تازه می‌ماند.',
  'شرایط نگهداری: در جای خشک و خنک و دور از نور مستقیم خورشید نگهداری شود.',
  'ترکیبات: آب پرتقال طبیعی، ویتامین C.',
  '<b>فروش ویژه</b> فقط برای فروشگاه‌های عضو.',
  'این محصول در کارتن‌های دوازده‌تایی عرضه می‌شود و برای فروشگاه‌ها، رستوران‌ها و کافه‌ها مناسب است.',
  'تاریخ تولید و انقضا روی درب بطری درج شده است.',
].join('\n\n');

const appleFa = [
  'آبمیوه سیب پارس‌نوش با طعم طبیعی سیب قرمز.',
  'مناسب برای مصرف روزانه و پذیرایی.',
  'در سه سطح قیمت نقدی، ۳۰ روزه و ۶۰ روزه عرضه می‌شود.',
].join('\n');

export const details = {
  products: [
    { KalaId: 101, imageCount: 5, DescribKala: longFa },
    { KalaId: 102, imageCount: 3, DescribKala: appleFa },
    { KalaId: 103, DescribKala: null },
  ],
  comments: [
    { Id: 901, ProductId: 101, CustomerId: 101, CustomerName: 'علی رضایی', daysAgo: 1, Time: '10:15', Score: 4, Comment: 'طعم خوبی دارد، منتظر تایید هستم.', Confirm: 0, Buyer: 1 },
    { Id: 902, ProductId: 101, CustomerId: 203, CustomerName: 'نگار صادقی', daysAgo: 1, Time: '11:40', Score: 1, Comment: 'این نظر هنوز تایید نشده و نباید دیده شود.', Confirm: 0, Buyer: 0 },
    { Id: 903, ProductId: 102, CustomerId: 101, CustomerName: 'علی رضایی', daysAgo: 3, Time: '18:05', Score: 5, Comment: 'سطح قیمت ۳۰ روزه برای ما بهتر است.', Confirm: 0, Buyer: 1 },
    { Id: 904, ProductId: 102, CustomerId: 204, CustomerName: 'امیر جعفری', daysAgo: 4, Time: '09:30', Score: 3, Comment: '<script>alert(1)</script> متن نظر با نشانه‌گذاری', Confirm: 1, Buyer: 0 },
  ],
};
