import { placeholder } from '@/router/placeholder_pages';

/** The kind of company the page is opened for; every kind shows the same content. */
export const CompanyInfoType = { tenant: 'tenant' } as const;
export type CompanyInfoType = (typeof CompanyInfoType)[keyof typeof CompanyInfoType];

export const CompanyInfo = placeholder<{ type: CompanyInfoType }>('CompanyInfo');
