/** What a page can ask of its map. Each call resolves once the map has answered. */
export interface AMap2DController {
  /** A place search for `keyWord` in `city` ("" for the whole country). */
  search(keyWord: string, city: string): Promise<void>;
  /** Moves the map centre; coordinates as texts. */
  move(lat: string, lon: string): Promise<void>;
  /** Moves the map to the device's own position. */
  location(): Promise<void>;
}
