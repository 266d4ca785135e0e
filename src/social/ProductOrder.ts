// What the shop hands to the product checkout ("order_product"), and the buyer's contact record
// that both checkouts take.

/** The buyer's contact details: they pre-fill the checkout's Name, Email and Phone fields. */
export type UserDetails = {
  /** the fan's server user id */
  sid: number;
  /** the display name; "" for a name that is empty or a placeholder ("NA…", "Guest…") */
  profileName: string;
  email: string;
  /** the fan record's phone number, which may be missing */
  mobile: string | null;
};

/** The route parameters of the product checkout: one product, its options and a quantity. */
export type ProductOrder = {
  /** the name, then " (colour)", " (size)" when chosen, then " (N Nos)" */
  productTitle: string;
  productId: number;
  productname: string;
  /** the address of the product's main picture */
  productimage: string;
  /** the price label: "Rs. " and the total in rupees as a plain number */
  price: string;
  /** the total in paise */
  amount: number;
  /** a whole number of at least 1 */
  quantity: number;
  /** the chosen colour (lower case); absent when none was chosen */
  colorSel?: string;
  /** the chosen size (upper case); absent when none was chosen */
  sizeSel?: string;
  userDetails: UserDetails;
};
