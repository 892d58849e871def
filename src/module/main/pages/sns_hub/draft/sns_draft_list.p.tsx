import { type ReactElement, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { SnsDraftModel } from './sns_draft';
import { SnsDraftProvider } from './sns_draft_manager';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import type { EnumMember } from '@/common/model/enum';
import { useProvider } from '@/common/state/notifier';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { isDirectChild, isSafeFileName } from '@/plugins/qv_files/qv_file_rules';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter, ROOT_SCREEN } from '@/router/q_router';
import {
  PublishDynamicPage,
  PublishQuestionPage,
  PublishSeekHelpPage,
  PublishVideoPage,
} from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { BaseFileImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/** A row's height in design units, its bottom line included. */
const ROW_HEIGHT = 180;

/**
 * The address of a file the draft names by its base name in the drafts folder; null when the
 * name is not one safe file name (a record from elsewhere must not reach outside the folder).
 */
function draftFile(draftPath: string | null, name: string | null): string | null {
  if (draftPath === null || !isSafeFileName(name)) return null;
  const dir = draftPath.endsWith('/') ? draftPath.slice(0, -1) : draftPath;
  // Named as the drafts store names its copies: the name percent-encoded as one segment.
  const path = `${dir}/${encodeURIComponent(name)}`;
  return isDirectChild(dir, path) ? path : null;
}

const existing = (path: string | null | undefined): string | null =>
  path != null && path !== '' && LocalFiles.exists(path) ? path : null;

/**
 * The picture a row shows, by the draft's kind: a video's cover from the drafts folder, a post's
 * first image, and for a question its video cover when it has a video, else its first image.
 * Null when that file is gone.
 */
function draftThumbnail(draft: SnsDraftModel, draftPath: string | null): string | null {
  const { SnsBizEnum } = SnsCore.get();
  const firstImage = draft.imgUrls[0] ?? null;
  switch (SnsBizEnum.byCode(draft.type)) {
    case SnsBizEnum.video:
      return existing(draftFile(draftPath, draft.coverUrl));
    case SnsBizEnum.dynamic:
      return existing(firstImage);
    case SnsBizEnum.seekHelp: {
      const cover = draft.videoUrl != null ? existing(draftFile(draftPath, draft.coverUrl)) : null;
      return cover ?? existing(firstImage);
    }
    default:
      return null;
  }
}

/** The draft's kind in a small box: "动态", "视频", "问答"; empty for a code of no kind. */
function TypeLabel({ kind }: { kind: EnumMember }): ReactElement {
  return (
    <View style={[styles.typeLabel, { width: w(60), height: w(30), borderRadius: w(4) }]}>
      <AppText style={[TextStyles.size20, { color: toCss(Colours.brand) }]}>{kind.label}</AppText>
    </View>
  );
}

/** One draft: its picture when the file is still there, its title, kind and when it was saved. */
export function CommunityDraftItemWidget({
  draft,
  draftPath,
}: {
  draft: SnsDraftModel;
  draftPath: string | null;
}): ReactElement {
  useScreenSize();
  LogUtils.d(`item====${JSON.stringify(SnsDraftModel.toJson(draft, draft.id))}`);
  const { SnsBizEnum } = SnsCore.get();
  const thumbnail = draftThumbnail(draft, draftPath);
  const title = draft.title?.trim() ? draft.title : '[无标题]';
  return (
    <View style={[styles.item, { height: w(ROW_HEIGHT), paddingHorizontal: w(30), paddingVertical: w(30) }]}>
      {thumbnail !== null ? (
        <View style={{ marginRight: w(20) }}>
          <BaseFileImage
            testID={`sns.drafts.${draft.id ?? ''}.thumb`}
            file={thumbnail}
            width={w(180)}
            height={w(120)}
            radius={w(8)}
          />
        </View>
      ) : null}
      <View style={styles.texts}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={TextStyles.size30}>
          {title}
        </AppText>
        <View style={styles.meta}>
          <TypeLabel kind={SnsBizEnum.byCode(draft.type)} />
          <AppText style={[TextStyles.size20, { marginLeft: w(8), color: toCss(0xff999999) }]}>
            {QUtils.timeLineString(draft.time)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** The publish page a draft opens in, with the draft; null for a kind none opens. */
function draftPageOf(draft: SnsDraftModel): ReactElement | null {
  const { SnsBizEnum } = SnsCore.get();
  const draftKey = draft.id;
  switch (SnsBizEnum.byCode(draft.type)) {
    case SnsBizEnum.dynamic:
      return <PublishDynamicPage draft={draft} draftKey={draftKey} />;
    case SnsBizEnum.video:
      return <PublishVideoPage draft={draft} draftKey={draftKey} />;
    case SnsBizEnum.seekHelp:
      return <PublishSeekHelpPage draft={draft} draftKey={draftKey} />;
    case SnsBizEnum.feedback:
      return <PublishQuestionPage draft={draft} type={SnsBizEnum.feedback} />;
    default:
      return null;
  }
}

/**
 * Opens a draft in its publish page. Over a publish page (which saved its form and opened this
 * list) the draft's page takes the places of both, so backing out of it lands on the page under
 * them; otherwise the list waits for the page to close. The list is read from the box again
 * after either.
 */
async function openDraft(draft: SnsDraftModel, fromPublishPage: boolean): Promise<void> {
  const page = draftPageOf(draft);
  if (page === null) return;
  if (fromPublishPage) {
    let passed = 0;
    // Called from the top down: the list, then the publish page under it, go; the root stays.
    const keep = (name: string) => passed++ >= 2 || name === ROOT_SCREEN;
    void QRouter.pushAndRemoveUntil(page, keep, { transition: 'cupertino' });
    SnsDraftProvider.to.invalidate();
    return;
  }
  await QRouter.to(page);
  SnsDraftProvider.to.invalidate();
}

/** "我的草稿": the drafts on this device, newest first; in edit mode selected ones are deleted. */
export function SnsDraftLisPage({ fromPublishPage = false }: { fromPublishPage?: boolean }): ReactElement {
  useScreenSize();
  const [state, manager] = useProvider(SnsDraftProvider.to);
  const [editMode, setEditMode] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const drafts = state.state === 'data' ? state.data : [];
  const hasDrafts = drafts.length > 0;
  const listedIds = drafts.flatMap((d) => (d.id === null ? [] : [d.id]));
  // Only listed drafts count as selected: a deleted draft's id leaves the selection with it.
  const selected = listedIds.filter((id) => selection.has(id));
  const allSelected = hasDrafts && selected.length === drafts.length;

  // What the rows draw besides their draft: the list draws them again when it changes.
  const rowState = useMemo(() => ({ editMode, selection }), [editMode, selection]);

  const toggle = (id: string | null, on: boolean) => {
    if (id === null) return;
    setSelection((s) => {
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  };

  return (
    <View testID="page.SnsDraftLisPage" style={styles.page}>
      <BaseAppBar
        title="我的草稿"
        actions={
          hasDrafts
            ? ActionUtils.text(editMode ? '取消' : '编辑', () => setEditMode((e) => !e), {
                testID: 'sns.drafts.edit',
              })
            : null
        }
      />
      <View style={styles.fill}>
        <AutoDisposeAsyncValueWidget
          provider={SnsDraftProvider.to}
          builder={(list) =>
            list.length === 0 ? (
              <EmptyWidget text="暂无草稿" />
            ) : (
              <FlatList
                testID="sns.drafts.list"
                data={list}
                extraData={rowState}
                keyExtractor={(d, i) => d.id ?? `draft-${i}`}
                alwaysBounceVertical
                overScrollMode="always"
                getItemLayout={(_d, index) => ({
                  length: w(ROW_HEIGHT),
                  offset: w(ROW_HEIGHT) * index,
                  index,
                })}
                renderItem={({ item, index }) => (
                  <DraftRow
                    draft={item}
                    index={index}
                    draftPath={manager.draftPath}
                    editMode={editMode}
                    selected={item.id !== null && selection.has(item.id)}
                    onSelect={(selected) => toggle(item.id, selected)}
                    onOpen={() => void openDraft(item, fromPublishPage)}
                  />
                )}
              />
            )
          }
        />
      </View>
      {editMode && hasDrafts
        ? BottomUtils.buildGroups([
            {
              type: 'outline',
              text: allSelected ? '取消全选' : '全选',
              onPress: () => setSelection(allSelected ? new Set() : new Set(listedIds)),
              testID: 'sns.drafts.all',
            },
            {
              type: 'fill',
              text: '删除',
              disabled: selected.length === 0,
              onPress: () => void manager.onDelete(new Set(selected)),
              testID: 'sns.drafts.delete',
            },
          ])
        : null}
    </View>
  );
}

function DraftRow({
  draft,
  index,
  draftPath,
  editMode,
  selected,
  onSelect,
  onOpen,
}: {
  draft: SnsDraftModel;
  index: number;
  draftPath: string | null;
  editMode: boolean;
  selected: boolean;
  onSelect: (selected: boolean) => void;
  onOpen: () => void;
}): ReactElement {
  const { SelectableItem } = SnsKits.get();
  return (
    <SelectableItem
      testID={`sns.drafts.${draft.id ?? index}`}
      editMode={editMode}
      index={index}
      selected={selected}
      onTap={onOpen}
      onSelect={(_i, s) => onSelect(s)}
      // The line is drawn inside the row, so every row is as high as the list lays it out.
      bottomLine={false}
    >
      <View style={{ height: w(ROW_HEIGHT) }}>
        <CommunityDraftItemWidget draft={draft} draftPath={draftPath} />
        <View style={[styles.line, { height: w(1) }]} />
      </View>
    </SelectableItem>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  meta: { flexDirection: 'row', alignItems: 'center' },
  typeLabel: { alignItems: 'center', justifyContent: 'center', backgroundColor: toCss(0xffdceffe) },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: toCss(Colours.line) },
});
