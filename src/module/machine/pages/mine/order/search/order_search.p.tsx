import { placeholder } from '@/router/placeholder_pages';

export const OrderSearchPage = placeholder<object>('OrderSearchPage');
