// The checkout screens as the social stack registers them, part of the main shell's download.
export { OrderProduct, Purchases, UserAddress } from '@/checkout/checkoutScreenSet';
