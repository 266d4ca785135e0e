export { default } from '@/checkout/QuestionVideo';
