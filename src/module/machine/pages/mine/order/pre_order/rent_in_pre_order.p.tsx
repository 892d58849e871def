import { placeholder } from '@/router/placeholder_pages';
import type { PreOrderModel } from '@/module/machine/models/order.m';
export const RentInPreOrderPage = placeholder<{ preOrder: PreOrderModel }>('RentInPreOrderPage');
