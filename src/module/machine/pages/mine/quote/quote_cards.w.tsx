/*
 * Draws the list cards for quotes the user has made and for requirements that have received
 * quotes, along with the smaller pieces they are built from. Both cards put their names, status
 * and facts through RequirementHead. The submitted card also parses its rent text with amountOf,
 * shows it through RentFaces only when that gives a number, and picks its buttons with
 * submittedActions. The cards hold no state: a press goes back to the parent as the card's index.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { Big } from '@/module/machine/kits/kits';
import type { QuoteStatusEnum } from '@/module/machine/models/machine_enums.e';
import type { ReceivedQuoteModel, SubmittedQuoteListModel } from '@/module/machine/models/quote.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';
import { amountFaces } from '@/module/machine/pages/mine/order/widget/order_cards.w';

/**
 * Read once, while the module loads, so the core has to be able to supply these by the time this
 * file is imported. The enumeration's value is renamed because its type is imported under the same
 * name.
 */
const { MachineUtils, QuoteStatusEnum: QuoteStatus, decimal } = MachineCore.get();

const ORANGE = toCss(0xffff5022);
const BLUE = toCss(Colours.brand);
const GREY = toCss(Colours.textHint);

/** A quoted amount sent as a text; null when empty or no number. */
export function amountOf(text: string | null | undefined): Big | null {
  // Blank text counts as no amount and never reaches the parser. A text of "0" is not blank, so it
  // is parsed like other numbers.
  if (text == null || text.trim() === '') return null;
  try {
    return decimal(text.trim());
  } catch {
    // This runs during render, so a text that can't be parsed costs the card its rent line instead
    // of throwing out of the component.
    return null;
  }
}

/** The status label in its colour. */
export function StatusLabel({ status, testID }: { status: QuoteStatusEnum; testID?: string }): ReactElement {
  return (
    <AppText testID={testID} style={[TextStyles.size26, { color: toCss(QuoteStatus.colour(status)) }]}>
      {status.label}
    </AppText>
  );
}

/** The requirement's title and status, its facts and its lease dates. */
export function RequirementHead({
  names,
  status,
  city,
  facts,
  leaseDateText,
  statusTestID,
}: {
  names: { brand: string | null; category: string | null; model: string | null };
  status: QuoteStatusEnum;
  city: string | null;
  facts: { outFactoryYearLimit?: number | null; useHour?: number | null };
  /**
   * Null or empty leaves the lease line out. The submitted card passes null on purpose, because it
   * draws that line itself in the row with the rent.
   */
  leaseDateText: string | null;
  statusTestID?: string;
}): ReactElement {
  return (
    <View style={{ gap: w(16) }}>
      <View style={styles.row}>
        <View style={styles.grow}>
          {MachineUtils.buildRequirementTitle(names.brand, names.category, names.model)}
        </View>
        <StatusLabel status={status} testID={statusTestID} />
      </View>
      {MachineUtils.buildRequirementInfo(city, facts)}
      {leaseDateText ? <LeaseLine text={leaseDateText} /> : null}
    </View>
  );
}

function LeaseLine({ text }: { text: string }): ReactElement {
  return (
    <AppText testID="machine.quote.lease" style={[TextStyles.size22, { color: GREY }]}>
      {`租赁日期: ${text}`}
    </AppText>
  );
}

/** The label, "￥" and the grouped whole part, then the cents in a smaller type. */
export function RentFaces({
  label,
  amount,
  wholeStyle,
  centsStyle,
  testID,
}: {
  label: string;
  /**
   * Must be a real amount: callers check the result of amountOf for null before they render this.
   */
  amount: Big;
  wholeStyle: object;
  centsStyle: object;
  testID?: string;
}): ReactElement {
  const faces = amountFaces(amount);
  // The cents are nested inside the outer text, so they run on directly after the whole part
  // instead of forming a separate box.
  return (
    <AppText testID={testID} style={wholeStyle}>
      {`${label}${faces.whole}`}
      <AppText style={centsStyle}>{faces.cents}</AppText>
    </AppText>
  );
}

/**
 * Both the labels and the handlers are records over this union, so a new action won't compile
 * until it has an entry in each.
 */
type SubmittedAction = 'cancel' | 'edit' | 'submit';

/** The buttons of a submitted card, by its status. */
export function submittedActions(status: QuoteStatusEnum): SubmittedAction[] {
  // The array order is the order on screen. These rules differ from those of quoteActions in the
  // detail bar: a refused quote can be cancelled there, but here it gets only edit and submit.
  // Statuses not named here, such as agree, give an empty list.
  if (status.name === 'tobeConfirmed') return ['cancel', 'edit'];
  if (status.name === 'refuse' || status.name === 'cancel') return ['edit', 'submit'];
  return [];
}

/**
 * The submit key is labelled as details here, unlike in the detail bar; what it does depends on
 * the onSubmit the parent passes.
 */
const ACTION_TEXT: Record<SubmittedAction, string> = { cancel: '取消报价', edit: '修改报价', submit: '详情' };

export interface SubmittedQuoteItemProps {
  model: SubmittedQuoteListModel;
  /**
   * Handed back by every callback and used in the card's testID. It is a position and not a quote
   * id, so the parent has to look it up in the same list it rendered from.
   */
  index: number;
  onCancel: (index: number) => void;
  onEdit: (index: number) => void;
  onSubmit: (index: number) => void;
  onTap: (index: number) => void;
}

/** A quote the user made. */
export function SubmittedQuoteItem({
  model: m,
  index,
  onCancel,
  onEdit,
  onSubmit,
  onTap,
}: SubmittedQuoteItemProps): ReactElement {
  useScreenSize();
  const amount = amountOf(m.rentAmount);
  const actions = submittedActions(m.status);
  const handlers: Record<SubmittedAction, (i: number) => void> = {
    cancel: onCancel,
    edit: onEdit,
    submit: onSubmit,
  };
  // The buttons lie inside the card's own Pressable; the innermost pressable takes the touch, so a
  // button runs its handler without onTap. The growing View around the lease line is kept even
  // without a date, as it holds the rent at the right edge. With no actions the whole button row
  // goes, including its top border.
  return (
    <Pressable
      testID={`machine.quote.submitted.item.${index}`}
      onPress={() => onTap(index)}
      style={styles.card}
    >
      <View style={[styles.pad, { gap: w(16) }]}>
        <RequirementHead
          names={{ brand: m.brandName, category: m.categoryName, model: m.modelName }}
          status={m.status}
          city={m.city}
          facts={{ outFactoryYearLimit: m.outFactoryYearLimit, useHour: m.useHour }}
          leaseDateText={null}
        />
        <View style={styles.row}>
          <View style={styles.grow}>{m.leaseDateText ? <LeaseLine text={m.leaseDateText} /> : null}</View>
          {amount !== null ? (
            <RentFaces
              testID="machine.quote.submitted.rent"
              label="租金报价:"
              amount={amount}
              wholeStyle={[TextStyles.size24, { color: ORANGE }]}
              centsStyle={[TextStyles.size22, { color: ORANGE }]}
            />
          ) : null}
        </View>
      </View>
      {actions.length > 0 ? (
        <View style={[styles.actions, { gap: w(16), paddingVertical: w(16), paddingHorizontal: w(30) }]}>
          {actions.map((a) => (
            <ThemeButton
              key={a}
              testID={`machine.quote.submitted.${a}`}
              type="outline"
              size="compat"
              shape={a === 'submit' ? 'rounded' : undefined}
              text={ACTION_TEXT[a]}
              onPress={() => handlers[a](index)}
            />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

export interface ReceivedQuoteItemProps {
  model: ReceivedQuoteModel;
  index: number;
  onTap: (index: number) => void;
}

/** One of the user's requirements with the count of its quotes. */
export function ReceivedQuoteItem({ model: m, index, onTap }: ReceivedQuoteItemProps): ReactElement {
  useScreenSize();
  // The status shown is confirmStatus, and no useHour is passed among the facts. A null countQuote
  // is shown as 0.
  return (
    <Pressable
      testID={`machine.quote.received.item.${index}`}
      onPress={() => onTap(index)}
      style={styles.card}
    >
      <View style={styles.pad}>
        <RequirementHead
          names={{ brand: m.brandName, category: m.categoryName, model: m.modelName }}
          status={m.confirmStatus}
          city={m.city}
          facts={{ outFactoryYearLimit: m.outFactoryYearLimit }}
          leaseDateText={m.leaseDateText}
        />
      </View>
      <View style={[styles.footer, { height: w(80) }]}>
        <AppText style={[TextStyles.size26, { color: BLUE }]}>{`共${m.countQuote ?? 0}条报价`}</AppText>
      </View>
    </Pressable>
  );
}

/** A white block with the given content; shared by the detail header. */
export function WhiteBlock({ children }: { children: ReactNode }): ReactElement {
  return <View style={[styles.card, styles.pad]}>{children}</View>;
}

/**
 * The w() sizes in this sheet are worked out once, when the module loads, while those written
 * inline in the components are worked out again on each render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toCss(Colours.white) },
  pad: { paddingHorizontal: w(30), paddingVertical: w(24) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(16) },
  grow: { flex: 1, flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(Colours.line),
  },
  footer: {
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(Colours.line),
  },
});
