/** The identity type codes a publisher page is opened with. */
export const PERSONAL = 'PERSONAL';
export const TENANT = 'TENANT';

/**
 * One publisher: a user id with "PERSONAL" or a company id with "TENANT" (any other code is kept
 * as it came). Keys of provider families are compared by value, so two pages of the same
 * publisher share their data.
 */
export interface PublisherItemData {
  readonly id: string;
  readonly type: string;
}

export const PublisherItemData = {
  of(id: string, type: string): PublisherItemData {
    return { id, type };
  },
  equals(a: PublisherItemData, b: PublisherItemData): boolean {
    return a.id === b.id && a.type === b.type;
  },
};

/** The publisher whose lists are shown: the identity the list requests send. */
export type IdentifyItem = PublisherItemData;
export const IdentifyItem = PublisherItemData;

/** The publisher's rent-out list of one category; the empty text is every category. */
export interface PublisherRentOutKey extends IdentifyItem {
  readonly categoryId: string;
}

export const PublisherRentOutKey = {
  of(item: IdentifyItem, categoryId: string): PublisherRentOutKey {
    return { id: item.id, type: item.type, categoryId };
  },
  equals(a: PublisherRentOutKey, b: PublisherRentOutKey): boolean {
    return PublisherItemData.equals(a, b) && a.categoryId === b.categoryId;
  },
};
