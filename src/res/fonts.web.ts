import type { TextStyle } from 'react-native';

/**
 * The browser's font stack for every text style. Latin text keeps each system's own face; Han
 * characters come from the first simplified-Chinese face the system has, named before the generic
 * family, because a browser that reaches the generic family may take a Japanese face and draw
 * Japanese glyph forms (the page's lang="zh-CN" steers that last fallback too).
 */
export const PlatformFont: TextStyle = Object.freeze({
  fontFamily: [
    '-apple-system',
    'BlinkMacSystemFont',
    '"Segoe UI"',
    'Roboto',
    '"Helvetica Neue"',
    'Arial',
    '"PingFang SC"',
    '"Hiragino Sans GB"',
    '"Microsoft YaHei"',
    '"Noto Sans CJK SC"',
    '"Noto Sans SC"',
    '"Source Han Sans SC"',
    '"WenQuanYi Micro Hei"',
    'sans-serif',
  ].join(', '),
});
