import { placeholder } from '@/router/placeholder_pages';

export const BankCardDetailPage = placeholder<{ id: string }>('BankCardDetailPage');
