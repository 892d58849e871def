// Placeholder until the form is built.
import type { PostRentOutData } from '@/module/machine/models/form/post_rent_out_data.m';
import { placeholder } from '@/router/placeholder_pages';

export interface PublishRentOutPageProps {
  /** The offer to edit or republish; none for a new one. */
  data?: PostRentOutData | null;
  /** After a save, open the user's publications in place of the form; else go back with true. */
  toMyPublish: boolean;
  /** Store with the save request (POST); else with the update request (PUT). */
  isNew: boolean;
}

export const PublishRentOutPage = placeholder<PublishRentOutPageProps>('PublishRentOutPage');
