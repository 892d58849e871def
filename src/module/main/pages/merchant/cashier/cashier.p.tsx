import { placeholder } from '@/router/placeholder_pages';

export const CashierPage = placeholder<{ uniOrderNumber: string }>('CashierPage');
