import { placeholder } from '@/router/placeholder_pages';
import type { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
export const BankCardListPage = placeholder<{
  select?: boolean;
  identityId?: string | null;
  identityType?: IdentityTypeEnum | null;
}>('BankCardListPage');
