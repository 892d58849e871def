import { placeholder } from '@/router/placeholder_pages';

export const UniRefundOrderDetailPage = placeholder<{ refundNumber: string }>('UniRefundOrderDetailPage');
