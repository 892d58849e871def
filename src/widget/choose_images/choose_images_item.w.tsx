import { createElement, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { Gaps } from '@/res/gaps';
import { TextStyles } from '@/res/text_styles';
import { toCss } from '@/res/colours';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { PermissionUtils, type ViewContext } from '@/utils/permission/permission_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { useScreenSize, w } from '@/utils/screen';
import { PHOTO_SOURCE_ROWS, Tools } from '@/utils/tools/tools';
import type { DragSortView, DragSortViewProps } from '@/widget/drag_sort_view/drag_sort_view.w';
import { itemSizeOf } from '@/widget/drag_sort_view/drag_sort_geometry';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { BaseCachedNetWorkImage, BaseFileImage } from '@/widget/image/base_image.w';
import type { Attachment, DragBean } from '@/widget/media/attachment.m';
import { showLocalPhotoView } from '@/widget/photo_view/photo_view';
import { AppText } from '@/widget/text/app_text';

import { ChooseImageController } from './choose_image_controller';

/** The camera's quality, the only reduction a picture gets before its upload compresses it. */
const CAMERA_QUALITY = 50;
/** The album's copies are kept whole. */
const ALBUM_QUALITY = 100;

export interface ChooseImagesItemProps {
  /** The list to show and edit; without one the chooser keeps its own. */
  controller?: ChooseImageController;
  /** After every change of the controller (not a reorder by dragging), with the whole list. */
  onChanged?: (files: Attachment[]) => void;
  crossAxisCount: number;
  /** Delete buttons and the add tile. */
  editable?: boolean;
  /** Prefix of the tiles' hero tags, shared with the photo viewer: "<heroTag>-<position>". */
  heroTag: string;
  /** The album may give several pictures at once. */
  multiSelect?: boolean;
  /** The first tile carries the "封面" band. */
  showCover?: boolean;
  /** Tiles are reordered by a long press and drag. */
  sortable?: boolean;
  maxCount?: number;
}

/** The hero tag of the tile at `position`. */
export const tileTag = (heroTag: string, position: number): string => `${heroTag}-${position}`;

/**
 * The grid of pictures a form takes: tiles that open the pictures full screen, with a delete
 * button and an optional cover band, and an add tile that offers the camera or the album.
 */
let dragSortView: typeof DragSortView | null = null;

/**
 * The drag-sort grid once its module has loaded (the gesture views load together, see
 * media_gestures); until then a sortable grid shows as a plain one.
 */
function LazyDragSortView<T extends DragBean>(props: DragSortViewProps<T>): ReactElement | null {
  const view = dragSortView;
  return view ? createElement(view<T>, props) : null;
}

function useDragSortView(sortable: boolean): typeof DragSortView | null {
  const [view, setView] = useState(() => dragSortView);
  useEffect(() => {
    if (!sortable || view) return;
    let live = true;
    import('@/widget/photo_view/media_gestures')
      .then((m) => {
        dragSortView = m.DragSortView;
        if (live) setView(() => m.DragSortView);
      })
      .catch((e: unknown) => LogUtils.e(`drag-sort grid failed to load: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [sortable, view]);
  return view;
}

export function ChooseImagesItem({
  controller: given,
  onChanged,
  crossAxisCount,
  editable = true,
  heroTag,
  multiSelect = true,
  showCover = false,
  sortable = false,
  maxCount = 9,
}: ChooseImagesItemProps): ReactElement {
  useScreenSize();
  // Made at once, used only while no controller is given.
  const [own] = useState(() => new ChooseImageController());
  const controller = given ?? own;
  const [width, setWidth] = useState(0);
  const dragSortLoaded = useDragSortView(sortable) !== null;
  const context = useRef<ViewContext & { mounted: boolean }>({ mounted: true });
  const changed = useRef(onChanged);
  // Notifications since the last commit: each is told to `onChanged` once the grid shows it.
  const pending = useRef(0);
  const [version, setVersion] = useState(0);

  useLayoutEffect(() => {
    changed.current = onChanged;
  });

  useEffect(() => {
    const c = context.current;
    c.mounted = true;
    return () => {
      c.mounted = false;
      // A controller the chooser made is its own to dispose; a given one is the form's.
      own.dispose();
    };
  }, [own]);

  // Binding: the chooser's maximum, and one listener per controller.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- the form's controller takes the chooser's maximum
    controller.maxCount = maxCount;
  }, [controller, maxCount, editable, crossAxisCount]);

  useEffect(
    () =>
      controller.addListener(() => {
        if (!context.current.mounted) return;
        pending.current += 1;
        setVersion((v) => v + 1);
      }),
    [controller],
  );

  useEffect(() => {
    const times = pending.current;
    pending.current = 0;
    for (let i = 0; i < times; i++) changed.current?.(controller.files);
  }, [version, controller]);

  const space = w(12);
  const itemSize = width > 0 ? itemSizeOf(width, space, crossAxisCount) : 0;
  const files = controller.files;
  const full = files.length >= maxCount;

  const tile = (i: number): ReactElement => (
    <PictureTile
      key={i}
      files={files}
      position={i}
      size={itemSize}
      heroTag={heroTag}
      editable={editable}
      showCover={showCover}
      sortable={sortable}
      onRemove={() => controller.removeAt(i)}
    />
  );
  const addTile = (): ReactElement => (
    <AddTile
      heroTag={heroTag}
      size={itemSize}
      count={files.length}
      maxCount={maxCount}
      onPress={() => void addPictures(controller, context.current, multiSelect)}
    />
  );

  let grid: ReactElement | null = null;
  if (width > 0 && sortable && dragSortLoaded) {
    grid = (
      <LazyDragSortView
        testID={`choose_images.${heroTag}.grid`}
        data={files}
        width={width}
        space={space}
        crossAxisCount={crossAxisCount}
        itemBuilder={tile}
        addBuilder={() => (full || !editable ? <View style={styles.none} /> : addTile())}
      />
    );
  } else if (width > 0) {
    const cells = files.map((_, i) => tile(i));
    if (!full) {
      cells.push(
        editable ? (
          <View key="add">{addTile()}</View>
        ) : (
          <View
            key="empty"
            testID={`choose_images.${heroTag}.empty`}
            style={{ width: itemSize, height: itemSize }}
          />
        ),
      );
    }
    const rows: ReactElement[] = [];
    for (let r = 0; r * crossAxisCount < cells.length; r++) {
      rows.push(
        <View key={r} style={[styles.row, r > 0 && { marginTop: space }]}>
          {cells.slice(r * crossAxisCount, (r + 1) * crossAxisCount).map((cell, c) => (
            <View key={cell.key} style={c > 0 && { marginLeft: space }}>
              {cell}
            </View>
          ))}
        </View>,
      );
    }
    grid = <View testID={`choose_images.${heroTag}.grid`}>{rows}</View>;
  }
  return (
    <View
      testID={`choose_images.${heroTag}`}
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {grid}
    </View>
  );
}

/**
 * The adding flow: the source sheet, then the camera (quality 50, no crop) or the album (as many
 * as there are free places, or one), each picture appended in the order it was picked.
 */
async function addPictures(
  controller: ChooseImageController,
  context: ViewContext,
  multiSelect: boolean,
): Promise<void> {
  unfocus();
  const row = await QBottomSheet.showTextList({ texts: [...PHOTO_SOURCE_ROWS] });
  let paths: string[] = [];
  if (row === 0) {
    const photo = await Tools.takePhoto(context, { imageQuality: CAMERA_QUALITY, crop: false });
    if (photo !== null) paths = [photo];
  } else if (row === 1) {
    if (!(await PermissionUtils.applyLocalStoragePermission(context))) return;
    const free = controller.maxCount - controller.files.length;
    if (free <= 0) return;
    paths = await ImagePicker.pickImages({
      multiple: multiSelect,
      limit: multiSelect ? free : 1,
      quality: ALBUM_QUALITY,
    });
  }
  for (const path of paths) {
    try {
      controller.add(path);
    } catch (e) {
      // A picture whose file cannot be read is left out.
      LogUtils.e(`a chosen picture could not be read: ${String(e)}`);
    }
  }
}

function PictureTile({
  files,
  position,
  size,
  heroTag,
  editable,
  showCover,
  sortable,
  onRemove,
}: {
  files: readonly Attachment[];
  position: number;
  size: number;
  heroTag: string;
  editable: boolean;
  showCover: boolean;
  sortable: boolean;
  onRemove: () => void;
}): ReactElement {
  const file = files[position];
  const tag = tileTag(heroTag, position);
  const picture =
    file.localAttachment !== null ? (
      <BaseFileImage
        file={file.localAttachment.path}
        width={size}
        height={size}
        radius={w(12)}
        heroTag={tag}
      />
    ) : (
      <BaseCachedNetWorkImage
        source={file.netAttachment?.extValue}
        width={size}
        height={size}
        radius={w(12)}
        fit="cover"
        heroTag={tag}
      />
    );
  const open = () => {
    const shown = files.filter((f) => f.localAttachment !== null || f.netAttachment !== null);
    if (shown.length > 0) void showLocalPhotoView(heroTag, shown, position);
  };
  return (
    <View style={[styles.tile, { width: size, height: size }]}>
      <Pressable
        testID={`choose_images.tile.${tag}`}
        onPress={open}
        // In the drag grid a long press lifts the tile, so letting go opens nothing.
        onLongPress={sortable ? () => {} : undefined}
        style={StyleSheet.absoluteFill}
      >
        {/* The press is the tile's: the picture takes no touch (nor, in a browser, a drag of its image). */}
        <View pointerEvents="none">{picture}</View>
      </Pressable>
      {showCover && position === 0 ? (
        <View pointerEvents="none" style={styles.cover} testID={`choose_images.cover.${tag}`}>
          <AppText style={[TextStyles.size24, styles.white]}>封面</AppText>
        </View>
      ) : null}
      {editable ? (
        <Pressable
          testID={`choose_images.delete.${tag}`}
          accessibilityLabel="删除"
          onPress={onRemove}
          hitSlop={w(3)}
          style={styles.delete}
        >
          <MdiIcon name="mdiClose" size={w(20)} color={toCss(0x73000000)} />
        </Pressable>
      ) : null}
    </View>
  );
}

function AddTile({
  heroTag,
  size,
  count,
  maxCount,
  onPress,
}: {
  heroTag: string;
  size: number;
  count: number;
  maxCount: number;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      testID={`choose_images.${heroTag}.add`}
      onPress={onPress}
      style={[styles.add, { width: size, height: size }]}
    >
      <MdiIcon name="mdiCameraOutline" size={w(55)} color={toCss(0xffcccccc)} />
      {Gaps.v10}
      <AppText style={[TextStyles.size20, styles.hint]}>{`添加照片(${count}/${maxCount})`}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: 'white' },
  row: { flexDirection: 'row' },
  none: { width: 0, height: 0 },
  tile: { borderRadius: w(8), overflow: 'hidden' },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(40),
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: 'white' },
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: w(36),
    height: w(36),
    minWidth: w(30),
    minHeight: w(30),
    backgroundColor: toCss(0xffefefef),
    borderBottomLeftRadius: w(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    backgroundColor: toCss(0xfff6f6f6),
    borderRadius: w(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: toCss(0xff999999) },
});
