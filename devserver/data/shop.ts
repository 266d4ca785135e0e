// The shop's seed: categories, products with their variants and pictures, specification
// sections and coupons. Prices are in rupees, as the server sends them.

export type ShopCategory = { categoryid: number; Name: string };

/** What the server draws for a product's pictures (devserver/web/shopPictures.ts). */
export type ProductKind = 'jersey' | 'cap' | 'scarf' | 'band' | 'bottle' | 'towel';

export type SeedProduct = {
  /**
   * Must be unique: productById returns the first match, the picture paths are built from it, and
   * the coupons list products by it.
   */
  productid: number;
  /**
   * Refers to a categoryid in SHOP_CATEGORIES; the type does not enforce this, so a new product
   * needs an id that exists there.
   */
  categoryid: number;
  productname: string;
  productprice: number;
  /**
   * Equal to productprice when nothing is taken off, as for product 2 (1499 and 1499). It need not
   * be a whole number: product 8 sells at 249.5.
   */
  saleprice: number;
  description: string;
  ispreorder: boolean;
  /** null for a product without variants */
  variants: { color: string | null; size: string | null }[] | null;
  /**
   * Used on the server side only; productRecord does not pass it on to the app.
   */
  kind: ProductKind;
  /** one picture per colour, in the carousel's order; none for a product without pictures */
  pictures: string[];
  /**
   * Either side of a row may be null: a key alone is a plain statement, a value alone is a line
   * without a label. The list is empty for a product without sections, and productRecord leaves
   * the sections out.
   */
  sections: { header: string; keyvalue: { key: string | null; value: string | null }[] }[];
};

export const SHOP_CATEGORIES: ShopCategory[] = [
  { categoryid: 1, Name: 'Jerseys' },
  { categoryid: 2, Name: 'Caps & Scarves' },
  { categoryid: 3, Name: 'Fitness Gear' },
];

/** Every colour × size of the lists given. */
const grid = (colors: (string | null)[], sizes: (string | null)[]) =>
  colors.flatMap((color) => sizes.map((size) => ({ color, size })));

/**
 * Sections shared by the jerseys; only the material and the fit differ. Each call builds new
 * arrays and objects, so one product can add sections of its own, as product 3 does by spreading
 * the result and appending a third section, without changing another's.
 */
const apparel = (material: string, fit: string) => [
  {
    header: 'Product details',
    keyvalue: [
      { key: 'Material', value: material },
      { key: 'Fit', value: fit },
      { key: 'Care', value: 'Machine wash cold, do not tumble dry' },
    ],
  },
  {
    header: 'Delivery',
    keyvalue: [
      { key: 'Ships within 3 to 5 working days', value: null },
      { key: 'Returns', value: '15 days, unworn with tags' },
    ],
  },
];

/**
 * The rows differ on purpose in shape, so keep the variety when editing. Product 1 has 2 colours ×
 * 4 sizes = 8 variants, product 2 has lower-case sizes, product 4 has colours with a null size,
 * product 5 has null variants, and product 7 has an empty variant list and no pictures. Pictures
 * are not matched to variants by position: product 1 has three pictures for two variant colours.
 */
export const PRODUCTS: SeedProduct[] = [
  {
    productid: 1,
    categoryid: 1,
    productname: 'Home Jersey 2026',
    productprice: 1499,
    saleprice: 1299,
    description: 'The official home shirt, breathable mesh back.',
    ispreorder: false,
    variants: grid(['Blue', 'White'], ['S', 'M', 'L', 'XL']),
    kind: 'jersey',
    pictures: ['#284BA0', '#FFFFFF', '#102553'],
    sections: apparel('100% recycled polyester', 'Regular'),
  },
  {
    productid: 2,
    categoryid: 1,
    productname: 'Away Jersey 2026',
    productprice: 1499,
    saleprice: 1499,
    description: 'Bright away colours for the travelling fans.',
    ispreorder: false,
    variants: grid(['Yellow', 'White'], ['s', 'm', 'l', 'xl', 'xxl']),
    kind: 'jersey',
    pictures: ['#FBDD00', '#FFFFFF'],
    sections: apparel('Polyester with elastane', 'Slim'),
  },
  {
    productid: 3,
    categoryid: 1,
    productname: 'Retro Jersey 1996',
    productprice: 1999,
    saleprice: 1799,
    description: 'The classic 1996 shirt, reissued in a numbered run.',
    ispreorder: true,
    variants: grid(['Red'], ['M', 'L', 'XL']),
    kind: 'jersey',
    pictures: ['#DC143C'],
    sections: [
      ...apparel('Cotton piqué', 'Relaxed'),
      { header: 'Pre-order', keyvalue: [{ key: null, value: 'Dispatched from 15 March' }] },
    ],
  },
  {
    productid: 4,
    categoryid: 2,
    productname: 'Fan Cap',
    productprice: 599,
    saleprice: 449,
    description: 'Curved peak, adjustable strap, embroidered crest.',
    ispreorder: false,
    variants: grid(['Blue', 'Yellow', 'Green'], [null]),
    kind: 'cap',
    pictures: ['#284BA0', '#FBDD00', '#2E8B57'],
    sections: [
      {
        header: 'Product details',
        keyvalue: [
          { key: 'Material', value: 'Cotton twill' },
          { key: 'Size', value: 'One size, adjustable' },
        ],
      },
    ],
  },
  {
    productid: 5,
    categoryid: 2,
    productname: 'Supporters Scarf',
    productprice: 799,
    saleprice: 699,
    description: 'Knitted double-sided scarf with the club chant.',
    ispreorder: false,
    variants: null,
    kind: 'scarf',
    pictures: ['#284BA0'],
    sections: [],
  },
  {
    productid: 6,
    categoryid: 3,
    productname: 'QovaBand Q1',
    productprice: 3999,
    saleprice: 3499,
    description: 'Heart-rate wristband that cheers with you.',
    ispreorder: false,
    variants: grid(['Black', 'White'], [null]),
    kind: 'band',
    pictures: ['#222222', '#F4F4F4'],
    sections: [
      {
        header: 'Specifications',
        keyvalue: [
          { key: 'Battery', value: 'Up to 7 days' },
          { key: 'Water resistance', value: '5 ATM' },
          { key: 'Sensors', value: 'Optical heart rate, accelerometer' },
        ],
      },
    ],
  },
  {
    productid: 7,
    categoryid: 3,
    productname: 'Sports Bottle 750 ml',
    productprice: 499,
    saleprice: 399,
    description: 'Leak-proof bottle for match days and training.',
    ispreorder: false,
    variants: [],
    kind: 'bottle',
    pictures: [],
    sections: [],
  },
  {
    productid: 8,
    categoryid: 3,
    productname: 'Training Towel',
    productprice: 349,
    saleprice: 249.5,
    description: 'Quick-dry microfibre towel, 40 × 80 cm.',
    ispreorder: true,
    variants: null,
    kind: 'towel',
    pictures: ['#2363EB', '#FBDD00'],
    sections: [],
  },
];

/** Coupon codes (compared without regard to case) and the products they apply to. */
export const COUPONS: { code: string; couponvalue: number; productids: number[] | 'all' }[] = [
  { code: 'FAN100', couponvalue: 100, productids: 'all' },
  { code: 'JERSEY250', couponvalue: 250, productids: [1, 2, 3] },
  { code: 'BIGDEAL', couponvalue: 5000, productids: 'all' },
];

/**
 * Gives undefined for an unknown id, so callers must handle that before passing the result to
 * productRecord.
 */
export const productById = (productid: number) =>
  PRODUCTS.find((product) => product.productid === productid);

/**
 * The index counts from 0 but the file name counts from 1: product 1 at index 0 gives
 * "products/1-1.png", and its third picture, index 2, gives "products/1-3.png". Code that reads
 * such a name back has to subtract 1 to find the entry in pictures. The index is not checked
 * against the number of pictures.
 */
export const productPicturePath = (productid: number, index: number) =>
  `products/${productid}-${index + 1}.png`;

/** A product as the app lists it, its pictures on this server. */
export function productRecord(product: SeedProduct, imageUrl: (name: string) => string) {
  // Only the position of each colour matters here; the colour itself is not sent. Reordering
  // pictures therefore keeps the same addresses but changes which colour each one stands for.
  const images = product.pictures.map((_, index) => ({
    productimagesurl: imageUrl(productPicturePath(product.productid, index)),
  }));
  // The first picture serves as the single image, or the empty text when there is none. For
  // productsdetails an empty variant list counts as present, because an empty array is truthy:
  // product 7 gives [], while products 5 and 8, whose variants are null, give null. The variant
  // keys are renamed, so { color: 'Blue', size: null } becomes { ProductColor: 'Blue',
  // ProductSize: null }. The category, kind and sections are not in this record.
  return {
    productid: product.productid,
    productname: product.productname,
    productprice: product.productprice,
    saleprice: product.saleprice,
    description: product.description,
    image: images.length ? images[0].productimagesurl : '',
    // a product without pictures comes with null, as the maker's server sends it
    images: images.length ? images : null,
    ispreorder: product.ispreorder,
    productsdetails: product.variants
      ? product.variants.map((v) => ({ ProductColor: v.color, ProductSize: v.size }))
      : null,
  };
}
