import * as Picker from 'expo-image-picker';

import type { VideoRecorderApi } from './media_deps';
import { LogUtils } from '@/utils/log/log_utils';

/**
 * The system camera app through expo-image-picker, rear camera, videos only. It asks for no
 * permission of its own: without the camera permission the picker refuses, which reads as
 * nothing recorded.
 */
export const VideoRecorder: VideoRecorderApi = {
  async record(maxSeconds) {
    try {
      const result = await Picker.launchCameraAsync({
        mediaTypes: ['videos'],
        cameraType: Picker.CameraType.back,
        videoMaxDuration: Math.max(0, maxSeconds),
      });
      if (result.canceled) return null;
      return result.assets[0]?.uri ?? null;
    } catch (e) {
      LogUtils.d(`video not recorded: ${String(e)}`);
      return null;
    }
  },
};
