/*
 * Draws one row of the company authentication list and decides its wording. Two pure functions
 * turn the model into texts with colours, companyTags for the labels beside the name and
 * statusText for the end of the row, and CompanyItem only lays them out. The row holds no state
 * and passes its model to onTap, so the list decides what a tap does.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import type { CompanyModel } from '@/module/main/models/account/company.m';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';

/**
 * A text with its ARGB colour; it serves the status at the end of the row as well as the tags.
 */
export interface CompanyTag {
  readonly text: string;
  readonly colour: Argb;
}

/** "企业认证" for a verified company, else "未认证"; "管理者" after it for the company's creator. */
export function companyTags(c: Pick<CompanyModel, 'authStatus' | 'isCreator'>): CompanyTag[] {
  // There is always exactly one verification tag, so the result has one or two entries. Their
  // texts differ, which CompanyItem relies on when it uses the text as the React key.
  const tags: CompanyTag[] = [
    c.authStatus === CompanyAuthEnum.verified
      ? { text: '企业认证', colour: 0xff2aca7d }
      : { text: '未认证', colour: 0xffc1c5ca },
  ];
  // The flag can be null as well as false; only an explicit true adds the tag.
  if (c.isCreator === true) tags.push({ text: '管理者', colour: 0xff336af6 });
  return tags;
}

/** The status text at the end of the row and its colour; an unknown status prints nothing. */
export function statusText(status: CompanyAuthEnum): CompanyTag {
  // Only a running review and a rejection stand out. Everything else is grey, a verified company
  // included: its green is on the tag, not on the status.
  const colour =
    status === CompanyAuthEnum.checking
      ? 0xff2aca7d
      : status === CompanyAuthEnum.checkNotPass
        ? Colours.error
        : 0xff999999;
  return { text: status.label, colour };
}

export interface CompanyItemProps {
  model: CompanyModel;
  showBottomLine: boolean;
  onTap: (model: CompanyModel) => void;
}

/** One company of the authentication list: logo, name with its tags, and the review status. */
export function CompanyItem({ model, showBottomLine, onTap }: CompanyItemProps): ReactElement {
  const status = statusText(model.authStatus);
  // A model without an id still renders; its test id then ends in an empty part.
  const id = model.id ?? '';
  return (
    <Pressable
      testID={`companyAuth.item.${id}`}
      onPress={() => onTap(model)}
      style={[styles.row, showBottomLine ? styles.rule : null]}
    >
      <BaseCachedNetWorkImage source={model.logo} width={w(90)} height={w(90)} radius={w(8)} thumbnail />
      <View style={styles.middle}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[TextStyles.size28, styles.name]}>
          {model.name ?? ''}
        </AppText>
        {companyTags(model).map((tag) => (
          <View key={tag.text} style={[styles.tag, { backgroundColor: toCss(tag.colour) }]}>
            <AppText testID={`companyAuth.item.${id}.tag`} style={[TextStyles.size14, styles.tagText]}>
              {tag.text}
            </AppText>
          </View>
        ))}
      </View>
      <AppText
        testID={`companyAuth.item.${id}.status`}
        style={[TextStyles.size28, { color: toCss(status.colour), marginLeft: w(24) }]}
      >
        {status.text}
      </AppText>
    </Pressable>
  );
}

/**
 * Only the name may shrink: a long one is cut with an ellipsis, while the tags and the status keep
 * their width.
 */
const styles = StyleSheet.create({
  row: {
    height: w(140),
    paddingHorizontal: w(40),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
  },
  rule: { borderBottomWidth: w(1), borderBottomColor: toCss(Colours.line) },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: w(18) },
  name: { flexShrink: 1 },
  tag: { marginLeft: w(8), paddingHorizontal: w(6), paddingVertical: w(2), borderRadius: w(2) },
  tagText: { color: toCss(Colours.white) },
});
