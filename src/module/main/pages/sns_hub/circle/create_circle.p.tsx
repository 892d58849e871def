import type { ReactElement } from 'react';

import type { SnsPublishThemeCircle } from '@/module/main/models/sns/sns_publish_post.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import {
  CreateForm,
  CreateFormState,
  type CreateFormTexts,
  useCreateFormState,
} from '@/module/main/pages/sns_hub/theme/create_form.w';

const TEXTS: CreateFormTexts = {
  title: '提议建圈',
  nameHint: '请输入圈子名字2-10个字',
  note: '注：圈子创建后不可修改或删除',
  emptyName: '请输入圈子名称',
  shortName: '圈子最少2个字符',
  success: '提议成功',
};

/** A circle proposal: the service reviews it, so nothing is added to any list here. */
export class _CreateThemePageState extends CreateFormState {
  readonly texts = TEXTS;

  protected send(body: SnsPublishThemeCircle): Promise<unknown> {
    return SnsCore.get().SnsApis.app.publishCircle(body);
  }
}

/** "提议建圈": closes with true once the proposal went out, with nothing when left. */
export function CreateCirclePage(): ReactElement {
  const state = useCreateFormState(() => new _CreateThemePageState());
  return <CreateForm state={state} testID="page.CreateCirclePage" />;
}
CreateCirclePage.displayName = 'CreateCirclePage';
