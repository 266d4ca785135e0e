// The checkout screens together: in the browser they arrive as one download, with the payment
// gateway and the rules they share, rather than leaving those to the start-up files.
export { default as OrderProduct } from '@/checkout/OrderProduct';
export { default as Purchases } from '@/checkout/Purchases';
export { default as UserAddress } from '@/checkout/UserAddress';
