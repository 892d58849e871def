/**
 * The views built on the gesture and animation libraries: the photo viewers and the drag-sort
 * grid. They load together through this one module, so those libraries sit in one chunk that
 * loads with the first of them, instead of in the chunk every page loads at start.
 */
export * from './photo_view_screens';
export { ZoomGallery } from './zoom_gallery';
export { DragSortView } from '@/widget/drag_sort_view/drag_sort_view.w';
