// The checkout screens as the social stack registers them; in the browser each is fetched when
// it first opens (checkoutScreens.web.tsx).
export { default as OrderProduct } from '@/checkout/OrderProduct';
export { default as Purchases } from '@/checkout/Purchases';
export { default as UserAddress } from '@/checkout/UserAddress';
