/*
 * Shows one company authentication and opens the form that changes it. The page takes an id,
 * subscribes to the detail provider of that id and lets the async widget call DetailBody once
 * there is a model; DetailBody lays out the header, the text lines and the picture blocks. The
 * change button hands the loaded model to the form and waits for its result, and only a result of
 * true makes the detail and a live company list load again. The page keeps no copy of the model,
 * so the screen follows the provider.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CompanyAuthPage } from './company_auth_page.p';
import { CompanyAuthProviders, reloadLiveList } from './company_auth_providers';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import type { KeyData } from '@/common/model/common.m';
import { AsyncValue } from '@/common/state/async_value';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { showMultiPhotoView } from '@/widget/photo_view/photo_view';
import { AppText } from '@/widget/text/app_text';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import type { CompanyDetailModel } from '@/module/main/models/account/company_auth.m';

const GREY = toCss(0xff999999);
const RULE = toCss(Colours.line);
const COLUMNS = 4;
const PADDING = 30;
const SPACING = 20;
/**
 * The side of a square tile in design units, from a design width of 750: less 60 of padding and
 * three gaps of 20, 630 remain, which makes 157.5 for each of the four columns. A change to the
 * padding, spacing or column count therefore resizes the tiles and a full row still fits.
 */
const TILE = (750 - 2 * PADDING - (COLUMNS - 1) * SPACING) / COLUMNS;

/**
 * A null value prints as an empty text, so the label and its row stay in place and the page keeps
 * its layout when the service leaves a field out.
 */
function SingleLine({ label, value, id }: { label: string; value: string | null; id: string }): ReactElement {
  return (
    <View style={styles.line} testID={`companyDetail.${id}`}>
      <AppText style={[TextStyles.size28, styles.label]}>{label}</AppText>
      <AppText testID={`companyDetail.${id}.value`} style={[TextStyles.size28, styles.value]}>
        {value ?? ''}
      </AppText>
    </View>
  );
}

/**
 * The title is more than a heading: it is also part of the test ids and of the hero tags, and
 * DetailBody uses it as the React key. Two blocks on the page must therefore not share a title.
 */
function ImagePreview({ title, pictures }: { title: string; pictures: readonly KeyData[] }): ReactElement {
  useScreenSize();
  // A picture without an address keeps its place as an empty string. Leaving it out would shift
  // the later entries, and a tapped tile would open the viewer on the wrong picture.
  const urls = pictures.map((p) => p.data ?? '');
  const rows: KeyData[][] = [];
  // Cuts the pictures into rows of four, the last one shorter when they don't divide evenly: six
  // pictures give a row of four and a row of two.
  for (let i = 0; i < pictures.length; i += COLUMNS) rows.push(pictures.slice(i, i + COLUMNS));
  return (
    <View style={styles.preview} testID={`companyDetail.pictures.${title}`}>
      <View style={styles.previewTitle}>
        <AppText style={[TextStyles.size28, { color: GREY }]}>{title}</AppText>
      </View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.tiles, r > 0 ? { marginTop: w(SPACING) } : null]}>
          {row.map((p, c) => {
            // Turns the row and column back into the index within pictures and urls: the third
            // tile of the second row is 1 * 4 + 2 = 6.
            const i = r * COLUMNS + c;
            return (
              <Pressable
                key={i}
                testID={`companyDetail.picture.${title}-${i}`}
                style={c > 0 ? { marginLeft: w(SPACING) } : null}
                onPress={() => void showMultiPhotoView(urls, { initialPage: i, heroTag: title })}
              >
                <BaseCachedNetWorkImage
                  source={p.data}
                  width={w(TILE)}
                  height={w(TILE)}
                  radius={w(8)}
                  heroTag={`${title}-${i}`}
                />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function DetailBody({ d }: { d: CompanyDetailModel }): ReactElement {
  // Each block is reduced to a list, so that an empty one can be skipped together with its title.
  // The licence counts as soon as its object exists, while the letter of commission also needs a
  // non-empty address in it.
  const blocks: [string, KeyData[]][] = [
    ['营业执照', d.businessLicensePic ? [d.businessLicensePic] : []],
    ['企业照片', d.companyPics],
    ['委托书', d.commissionPic?.data ? [d.commissionPic] : []],
  ];
  // The reason line appears only for a rejected authentication. The address loses its "$" signs,
  // so "A$B$C" prints as "ABC". The term joins two dates that may each be missing: with only a
  // start date, the line ends after the dash.
  return (
    <ScrollView bounces overScrollMode="never" testID="companyDetail.body">
      <View style={[styles.white, styles.header]}>
        <BaseCachedNetWorkImage source={d.logo} width={w(140)} height={w(140)} radius={w(8)} />
        <View style={styles.headerTexts}>
          <AppText testID="companyDetail.name" style={TextStyles.size36bold}>
            {d.name ?? ''}
          </AppText>
          <AppText style={[TextStyles.size24, { color: GREY, marginTop: w(16) }]}>
            {d.regionText ?? ''}
          </AppText>
        </View>
      </View>
      <View style={[styles.white, styles.intro]}>
        <AppText style={TextStyles.size28}>
          <AppText style={{ color: GREY }}>简介:</AppText>
          {d.describe ?? ''}
        </AppText>
      </View>
      <View style={[styles.white, styles.halves]}>
        <View style={styles.half}>
          <AppText style={[TextStyles.size28, { color: GREY }]}>法定代表人</AppText>
          <AppText style={[TextStyles.size28, styles.halfValue]}>{d.duty ?? ''}</AppText>
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <AppText style={[TextStyles.size28, { color: GREY }]}>统一社会信用代码</AppText>
          <AppText style={[TextStyles.size28, styles.halfValue]}>{d.businessLicenseNumber ?? ''}</AppText>
        </View>
      </View>
      <View style={styles.gap} />
      <SingleLine id="status" label="审核状态" value={d.authStatus.label} />
      {d.authStatus === CompanyAuthEnum.checkNotPass ? (
        <SingleLine id="reason" label="未通过原因" value={d.notPassReason} />
      ) : null}
      <SingleLine id="address" label="企业地址" value={(d.address ?? '').replaceAll('$', '')} />
      <SingleLine id="registerOffice" label="登记机关" value={d.registerOffice} />
      <SingleLine id="establishDate" label="成立时间" value={d.establishDate} />
      <SingleLine
        id="term"
        label="营业期限"
        value={`${d.businessStartDate ?? ''} - ${d.businessEndDate ?? ''}`}
      />
      <SingleLine id="scope" label="经营范围" value={d.businessScope} />
      <View style={styles.gap} />
      {blocks.map(([title, pictures]) =>
        pictures.length > 0 ? <ImagePreview key={title} title={title} pictures={pictures} /> : null,
      )}
    </ScrollView>
  );
}

export interface CompanyDetailPageProps {
  id: string;
}

/** One company authentication as the service holds it, and the way to change it. */
export function CompanyDetailPage({ id }: CompanyDetailPageProps): ReactElement {
  const provider = CompanyAuthProviders.detail(id);
  const value = useAtomValue(provider.value);

  // Runs from the tap until the form closes. It uses the value of the render in which the button
  // was made, so the form starts from the detail the user was looking at.
  const change = async () => {
    // Only a loaded detail can fill the form.
    const detail = AsyncValue.dataOf(value);
    // The app bar is there even while the detail loads or after it failed; a tap then ends here
    // and does nothing.
    if (detail === null) return;
    const changed = await QRouter.to<boolean>(<CompanyAuthPage detail={detail} />, { authRequired: true });
    // Closing the form without a change need not give a boolean, so anything but exactly true
    // leaves the loaded data alone.
    if (changed !== true) return;
    // Both loads are needed because the detail and the list are separate providers: the detail is
    // on screen here, and the list shows the same company's status.
    provider.invalidate();
    reloadLiveList();
  };

  return (
    <View style={styles.page} testID="page.CompanyDetailPage">
      <BaseAppBar
        title="详情"
        actions={ActionUtils.text('企业变更', () => void change(), { testID: 'companyDetail.change' })}
      />
      <View style={styles.fill}>
        <AutoDisposeAsyncValueWidget provider={provider} builder={(d) => <DetailBody d={d} />} />
      </View>
    </View>
  );
}
CompanyDetailPage.displayName = 'CompanyDetailPage';

/**
 * The w() calls in this table run once, when the module loads; the sizes written inline above,
 * such as those of the tiles, are worked out again at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  white: { backgroundColor: toCss(Colours.white) },
  header: { flexDirection: 'row', alignItems: 'center', padding: w(30) },
  headerTexts: { flex: 1, marginLeft: w(24) },
  intro: { paddingHorizontal: w(30), paddingBottom: w(30) },
  halves: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(30) },
  half: { flex: 1, alignItems: 'center' },
  halfValue: { marginTop: w(10) },
  divider: { width: 1, height: w(80), backgroundColor: RULE },
  gap: { height: w(16) },
  line: {
    flexDirection: 'row',
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: w(1),
    borderBottomColor: RULE,
  },
  label: { flex: 2, color: GREY },
  value: { flex: 3 },
  preview: {
    backgroundColor: toCss(Colours.white),
    paddingHorizontal: w(PADDING),
    paddingBottom: w(30),
    borderBottomWidth: w(1),
    borderBottomColor: RULE,
  },
  previewTitle: { height: w(88), justifyContent: 'center' },
  tiles: { flexDirection: 'row' },
});
