import { placeholder } from '@/router/placeholder_pages';

export const CommonEditPage = placeholder<{
  title: string;
  value?: string | null;
  label: string;
  hint: string;
}>('CommonEditPage');
