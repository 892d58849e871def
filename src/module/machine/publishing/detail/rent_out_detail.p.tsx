// Placeholder until the detail is built.
import { placeholder } from '@/router/placeholder_pages';

export interface RequirementDetailPageProps {
  id: string;
  hideBottomBar?: boolean;
  showHomeButton?: boolean;
}

export const RentOutDetailPage = placeholder<RequirementDetailPageProps>('RentOutDetailPage');
