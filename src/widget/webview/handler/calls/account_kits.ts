import { AccountPages } from '@/router/subsystems';

/**
 * The kits the calls open that the account pages use as well: the input pages and date wheels,
 * the contact picker, the object storage client, the camera and photo viewer, the map address
 * picker and the service sheet. They come with the account pages' chunk, which holds them
 * already; imported here, they would be shared by two chunks and move into the one every page
 * loads at start.
 */
export const accountKits = () => AccountPages.load();
