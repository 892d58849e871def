import { placeholder } from '@/router/placeholder_pages';
import type { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
export const NewBankCardNumberPage = placeholder<{
  identityId?: string | null;
  identityType?: IdentityTypeEnum | null;
}>('NewBankCardNumberPage');
