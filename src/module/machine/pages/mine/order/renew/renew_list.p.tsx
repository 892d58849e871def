import { placeholder } from '@/router/placeholder_pages';

export const RenewListPage = placeholder<{ orderId: string }>('RenewListPage');
