import type { ProductOrder, UserDetails } from '@/social/ProductOrder';
import type {
  ProductCategory,
  ProductGroup,
  ProductRecord,
  ProductSpecSection,
  ProductVariant,
} from '@/checkout/Shop';
import type { FanDataRecord } from '@/core/fanProfile';
import { isRecord } from '@/foundation/storage';

/** The first pill of the shop: every product. */
export const ALL_TAB = 'All';

// ---------- reading the server's records ----------

/** The categories of an answer's `response.result`; null when it holds no list. */
export function readCategories(payload: unknown): ProductCategory[] | null {
  if (!isRecord(payload) || !Array.isArray(payload.result)) return null;
  return payload.result.filter(isRecord).map((entry) => ({
    categoryid: Number(entry.categoryid),
    Name: typeof entry.Name === 'string' ? entry.Name : '',
  }));
}

/**
 * The product groups of an answer's `response.productdata`, or null when the answer cannot be
 * shown as it is: no list, or a group whose `products` is not a list.
 */
export function readProductGroups(payload: unknown): ProductGroup[] | null {
  if (!isRecord(payload) || !Array.isArray(payload.productdata)) return null;
  const groups: ProductGroup[] = [];
  for (const group of payload.productdata) {
    if (!isRecord(group) || !Array.isArray(group.products)) return null;
    groups.push({
      name: typeof group.name === 'string' ? group.name : String(group.name ?? ''),
      products: group.products.filter(isRecord) as ProductRecord[],
    });
  }
  return groups;
}

/** The specification sections of a description answer (`response` is the list); null otherwise. */
export function readSpecSections(payload: unknown): ProductSpecSection[] | null {
  if (!Array.isArray(payload)) return null;
  return payload.filter(isRecord).map((section) => ({
    header: typeof section.header === 'string' ? section.header : '',
    keyvalue: Array.isArray(section.keyvalue)
      ? section.keyvalue.filter(isRecord).map((row) => ({
          key: textOrNull(row.key),
          value: textOrNull(row.value),
        }))
      : [],
  }));
}

const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

// ---------- the segment's choices ----------

/** Every group's products joined, groups in order and each in its own order. */
export const productsOf = (groups: ProductGroup[]): ProductRecord[] =>
  groups.flatMap((group) => group.products);

/** The pills an answer made for "All" gives: "All" and every group's name. */
export const tabsOf = (groups: ProductGroup[]): string[] => [
  ALL_TAB,
  ...groups.map((group) => group.name),
];

/**
 * The category id a pill asks for: none for "All", before the categories have loaded, for a
 * text that names no category exactly (case counts), or for a category whose id is 0.
 */
export function categoryFor(tab: string, categories: ProductCategory[] | null): number | null {
  if (tab === ALL_TAB || !categories) return null;
  const category = categories.find((entry) => entry.Name === tab);
  const id = category ? Number(category.categoryid) : NaN;
  return Number.isFinite(id) && id !== 0 ? id : null;
}

/**
 * The distinct colours (lower-cased) or sizes (upper-cased) of a product's variants, in the
 * order first met; null for a product without variants. A variant that names no colour (or no
 * size) adds nothing, so no empty chip is drawn for it.
 */
export function distinctOptions(
  variants: ProductVariant[] | null | undefined,
  field: 'ProductColor' | 'ProductSize',
): string[] | null {
  if (!Array.isArray(variants)) return null;
  const seen = new Set<string>();
  for (const variant of variants) {
    const raw = isRecord(variant) ? variant[field] : null;
    if (raw === null || raw === undefined || String(raw).trim() === '') continue;
    const text = field === 'ProductColor' ? String(raw).toLowerCase() : String(raw).toUpperCase();
    seen.add(text);
  }
  return [...seen];
}

// ---------- the buy ----------

/** The display name the checkouts prefill: none for a placeholder name ("NA…", "Guest…"). */
export function profileNameOf(displayname: string | null | undefined): string {
  const name = displayname ?? '';
  return name === '' || name.startsWith('NA') || name.startsWith('Guest') ? '' : name;
}

export function shopUserDetails(userId: number, fandata: FanDataRecord): UserDetails {
  return {
    sid: userId,
    profileName: profileNameOf(fandata.displayname),
    email: fandata.email,
    mobile: fandata.mobilenumber,
  };
}

/** Only a signed-in fan whose record has a display name can buy. */
export const canBuy = (userId: number, fandata: FanDataRecord) =>
  userId > 0 && typeof fandata.displayname === 'string' && fandata.displayname !== '';

const wholeQuantity = (quantity: unknown) =>
  typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1 ? quantity : 1;

/**
 * The checkout's parameters for `quantity` pieces of a product. The total is counted in whole
 * paise (the sale price rounded to paise, times the quantity), so that the amount handed to the
 * gateway is a whole number even where rupee decimals do not add up exactly in binary.
 */
export function buildProductOrder(
  product: ProductRecord,
  colour: string | null | undefined,
  size: string | null | undefined,
  quantity: number | null | undefined,
  userDetails: UserDetails,
): ProductOrder {
  const pieces = wholeQuantity(quantity);
  const unitPaise = Math.round((Number(product.saleprice) || 0) * 100);
  const amount = unitPaise * pieces;
  let productTitle = String(product.productname ?? '');
  if (colour) productTitle += ' (' + colour + ')';
  if (size) productTitle += ' (' + size + ')';
  productTitle += ' (' + pieces + ' Nos)';
  const order: ProductOrder = {
    productTitle,
    productId: product.productid,
    productname: product.productname,
    productimage: product.image,
    price: 'Rs. ' + String(amount / 100),
    amount,
    quantity: pieces,
    userDetails,
  };
  if (colour) order.colorSel = colour;
  if (size) order.sizeSel = size;
  return order;
}
