// The checkout screens as the social stack registers them; in the browser they are fetched when
// the first of them opens (checkoutScreens.web.tsx).
export { OrderProduct, Purchases, UserAddress } from '@/checkout/checkoutScreenSet';
