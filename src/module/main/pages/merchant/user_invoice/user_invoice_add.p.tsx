import type { PostUserInvoice } from '@/module/main/models/invoice/user_invoice.m';
import { placeholder } from '@/router/placeholder_pages';

export const UserInvoiceAddPage = placeholder<{ invoice?: PostUserInvoice | null }>('UserInvoiceAddPage');
