import type { ReactElement } from 'react';

import type { SnsPublishThemeCircle } from '@/module/main/models/sns/sns_publish_post.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { CreateForm, CreateFormState, type CreateFormTexts, useCreateFormState } from './create_form.w';

const TEXTS: CreateFormTexts = {
  title: '创建话题',
  nameHint: '请输入话题2-10个字',
  note: '注：话题创建后不可修改或删除',
  emptyName: '请输入话题名称',
  shortName: '话题最少2个字符',
  success: '创建成功',
};

/** A new topic, saved at once; the topic list reloads on the page's true result. */
export class _CreateThemePageState extends CreateFormState {
  readonly texts = TEXTS;

  protected send(body: SnsPublishThemeCircle): Promise<unknown> {
    return SnsCore.get().SnsApis.app.publishTheme(body);
  }
}

/** "创建话题": closes with true once the topic is saved, with nothing when left. */
export function CreateThemePage(): ReactElement {
  const state = useCreateFormState(() => new _CreateThemePageState());
  return <CreateForm state={state} testID="page.CreateThemePage" />;
}
CreateThemePage.displayName = 'CreateThemePage';
