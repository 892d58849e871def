// Placeholder until the detail is built.
import type { RequirementDetailPageProps } from './rent_out_detail.p';
import { placeholder } from '@/router/placeholder_pages';

export const RentInDetailPage = placeholder<RequirementDetailPageProps>('RentInDetailPage');
