// Placeholder until the chooser is built.
import { placeholder } from '@/router/placeholder_pages';

export const PublishSelectPage = placeholder<object>('PublishSelectPage');
