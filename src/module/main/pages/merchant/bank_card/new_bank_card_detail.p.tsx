import { placeholder } from '@/router/placeholder_pages';

export const NewBankCardDetailPage = placeholder<{ card: unknown }>('NewBankCardDetailPage');
