import { defineEnum, type EnumMember } from '@/common/model/enum';

/**
 * The styles the editor page reports as active, in the order the toolbar knows them; the code is
 * the name the page sends, the label the toolbar's (empty where the toolbar has no button).
 */
export const EditorStyleType = defineEnum('EditorStyleType', {
  bold: ['bold', '加粗'],
  italic: ['italic', '斜体'],
  subscript: ['subscript', ''],
  superscript: ['superscript', ''],
  strikethrough: ['strikethrough', '中划线'],
  underline: ['underline', '下划线'],
  h1: ['h1', '标题一'],
  h2: ['h2', '标题二'],
  h3: ['h3', '标题三'],
  h4: ['h4', '标题四'],
  h5: ['h5', '标题五'],
  h6: ['h6', '标题六'],
  hr: ['hr', '分割线'],
  image: ['image', '图片'],
  orderedList: ['orderedlist', '有序列表'],
  unorderedList: ['unorderedlist', '无序列表'],
  justifyCenter: ['justifycenter', '居中'],
  justifyFull: ['justifyfull', ''],
  justifyLeft: ['justifyleft', '居左'],
  justifyRight: ['justifyright', '居右'],
});

export type EditorStyle = EnumMember;

/** The member whose wire name is exactly `text`, else `EditorStyleType.none`. */
export function parseEditorStyle(text: string): EditorStyle {
  return EditorStyleType.byCode(text);
}
