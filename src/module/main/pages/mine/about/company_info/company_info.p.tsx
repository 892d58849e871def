/*
 * Shows the tenant's details as plain text under a logo and a badge. The texts come from the
 * TenantFields atoms, which derive them from the session state, so the page keeps no state of its
 * own and has no loading or error branch. CompanyInfo subscribes to each field and hands the
 * strings to LabelValue, which only lays them out. The badge and the "类型" value are fixed texts
 * and do not depend on the tenant.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { rootContainer } from '@/common/state/root_container';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import { TenantFields } from './tenant_fields';

/** The kind of company the page is opened for; every kind shows the same content. */
export const CompanyInfoType = { tenant: 'tenant' } as const;
/**
 * Derived from the object above, so a new entry there widens this union by itself. The `as const`
 * is what keeps it at the literal 'tenant'; without it the type would be any string.
 */
export type CompanyInfoType = (typeof CompanyInfoType)[keyof typeof CompanyInfoType];

/** The certification badge's colour. */
const BADGE = '#4ecba1';

/**
 * Lays a label above its value. With an empty value the label still stands, so a missing field
 * does not remove its row.
 */
function LabelValue({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Names the whole pair; the value alone gets the same id with ".value" added, so
   * "company_info.duty" gives "company_info.duty.value".
   */
  testID: string;
}): ReactElement {
  return (
    <View testID={testID} style={styles.pair}>
      <AppText style={[TextStyles.size26, styles.label]}>{label}</AppText>
      <AppText testID={`${testID}.value`} style={[TextStyles.size30, styles.value]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The current tenant as the session knows it: logo, name, the badge, and four labelled values.
 * Nothing is requested; a tenant switch redraws it.
 */
export function CompanyInfo(_props: { type: CompanyInfoType }): ReactElement {
  // The store is named explicitly, so the fields are read from rootContainer even if a jotai
  // Provider above the page supplies another store.
  const logo = useAtomValue(TenantFields.logo, { store: rootContainer });
  // Used twice: as the heading, cut to one line, and in the first pair, where a long name can wrap
  // and be read in full.
  const name = useAtomValue(TenantFields.name, { store: rootContainer });
  const duty = useAtomValue(TenantFields.duty, { store: rootContainer });
  // Printed as the session holds it, with no date parsing or formatting on the way.
  const createTime = useAtomValue(TenantFields.createTime, { store: rootContainer });
  return (
    <WaterMarkScaffold
      testID="page.CompanyInfo"
      backgroundColor={Colours.white}
      appBar={<BaseAppBar testID="company_info.appbar" title="企业信息" />}
      body={
        <ScrollView testID="company_info.list" contentContainerStyle={styles.content}>
          <View style={styles.centre}>
            <BaseCachedNetWorkImage
              testID="company_info.logo"
              source={logo}
              width={w(160)}
              height={w(160)}
              radius={w(16)}
            />
          </View>
          <AppText testID="company_info.name" numberOfLines={1} style={[TextStyles.size36bold, styles.name]}>
            {name}
          </AppText>
          <View testID="company_info.badge" style={styles.badge}>
            <IconFont icon="renzheng" size={w(30)} color={BADGE} />
            <AppText style={[TextStyles.size24, styles.badgeText]}>高级认证</AppText>
          </View>
          <LabelValue testID="company_info.tenant_name" label="企业/组织/团队名称" value={name} />
          <LabelValue testID="company_info.type" label="类型" value="企业" />
          <LabelValue testID="company_info.duty" label="法人代表" value={duty} />
          <LabelValue testID="company_info.create_time" label="入驻时间" value={createTime} />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(40), paddingVertical: w(50) },
  centre: { alignItems: 'center' },
  name: { textAlign: 'center', marginTop: w(24), color: toCss(Colours.text) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: w(16),
    marginBottom: w(40),
  },
  badgeText: { marginLeft: w(8), color: BADGE },
  pair: { paddingVertical: w(20) },
  label: { color: toCss(Colours.textHint) },
  value: { marginTop: w(10), color: toCss(Colours.text) },
});
