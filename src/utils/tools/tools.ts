import { createElement } from 'react';

import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { subsystem } from '@/router/subsystem';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { PermissionUtils, type ViewContext } from '@/utils/permission/permission_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';

/**
 * The crop page and its crop frame load when a crop first opens: most pages that take photos
 * never crop, and nothing at start-up does.
 */
const CropPages = subsystem('crop', () => import('./crop_image_route'));
const CropImageRouteV2 = CropPages.page('CropImageRouteV2');

/** The rows of the source sheet, in this order. */
export const PHOTO_SOURCE_ROWS = ['拍照', '从相册选择'] as const;
/** The quality of the sheet's photos and of every multiple album pick. */
const SHEET_QUALITY = 50;
const DEFAULT_QUALITY = 80;

export interface ChooseImageOptions {
  /** Width to height of the crop; a free crop when absent. */
  readonly aspectRatio?: number | null;
  /** 1 picks one picture (cropped); any other number picks several, uncropped and unlimited. */
  readonly pickCount?: number;
}

export interface TakePhotoOptions {
  readonly aspectRatio?: number | null;
  readonly crop?: boolean;
  /** The JPEG quality, 0 to 100. */
  readonly imageQuality?: number;
}

export interface ChoosePhotoOptions {
  readonly aspectRatio?: number | null;
  /** The JPEG quality, 0 to 100, of a single pick; several are always taken at 50. */
  readonly imageQuality?: number;
  readonly multiPick?: boolean;
}

/**
 * How pages get photos: a sheet between camera and album, the camera, the album, the crop page.
 * Every path asks for its permission first, and a refusal or backing out answers an empty result,
 * never an error. Files are local addresses that `LocalFiles` reads.
 */
export class Tools {
  private constructor() {}

  /** The sheet "拍照" / "从相册选择"; a single picture from either row is cropped. */
  static async chooseImage(
    context: ViewContext,
    { aspectRatio = null, pickCount = 1 }: ChooseImageOptions = {},
  ): Promise<string[]> {
    unfocus();
    const row = await QBottomSheet.showTextList({ texts: [...PHOTO_SOURCE_ROWS] });
    if (row === null || !context.mounted) return [];
    if (row === 0) {
      const photo = await Tools.takePhoto(context, { imageQuality: SHEET_QUALITY, crop: true, aspectRatio });
      return photo === null ? [] : [photo];
    }
    if (row === 1) {
      return Tools.choosePhoto(context, true, {
        imageQuality: SHEET_QUALITY,
        aspectRatio,
        multiPick: pickCount !== 1,
      });
    }
    return [];
  }

  /** A photo from the rear camera, cropped with `crop` (none when the crop is cancelled). */
  static async takePhoto(
    context: ViewContext,
    { aspectRatio = null, crop = false, imageQuality = DEFAULT_QUALITY }: TakePhotoOptions = {},
  ): Promise<string | null> {
    if (!(await PermissionUtils.applyCameraPermission(context))) return null;
    const photo = await ImagePicker.takePhoto({ quality: imageQuality });
    if (photo === null) return null;
    return crop ? Tools.cropImage(photo, aspectRatio) : photo;
  }

  /**
   * Pictures from the album: several in the picker's order with `multiPick` (never cropped, no
   * limit, quality 50), else one, cropped when `crop` is on.
   */
  static async choosePhoto(
    context: ViewContext,
    crop: boolean,
    { aspectRatio = null, imageQuality = DEFAULT_QUALITY, multiPick = false }: ChoosePhotoOptions = {},
  ): Promise<string[]> {
    if (!(await PermissionUtils.applyLocalStoragePermission(context))) return [];
    if (multiPick) return ImagePicker.pickImages({ multiple: true, limit: null, quality: SHEET_QUALITY });
    const [picked] = await ImagePicker.pickImages({ multiple: false, quality: imageQuality });
    if (picked === undefined) return [];
    if (!crop) return [picked];
    const cropped = await Tools.cropImage(picked, aspectRatio);
    return cropped === null ? [] : [cropped];
  }

  /** The crop page over the file: the cropped file, or null when the user cancelled. */
  static async cropImage(file: string, aspectRatio: number | null = null): Promise<string | null> {
    const result = await QRouter.to<string>(createElement(CropImageRouteV2, { file, aspectRatio }), {
      name: 'CropImageRouteV2',
    });
    return typeof result === 'string' ? result : null;
  }
}
