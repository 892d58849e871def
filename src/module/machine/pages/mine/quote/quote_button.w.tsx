import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QuoteStatusEnum, SupplyDemandRole } from '@/module/machine/models/machine_enums.e';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';

/** A button of the quote bar. */
export type QuoteAction = 'cancel' | 'edit' | 'submit' | 'refuse' | 'confirm';

const SUPPLY = 'supplySide';
const DEMAND = 'demandSide';

/**
 * The buttons of the bar, in order, from the first matching rule: none for an expired or unset
 * status; none for the demand side once the quote is settled; none for the supply side that may
 * no longer change it; the supply side's three (no cancel once cancelled); the demand side's two.
 * Members are compared by name, as they may come from another chunk's copy of the enumeration.
 */
export function quoteActions(
  status: QuoteStatusEnum,
  role: SupplyDemandRole,
  isAllowQuote: boolean | null | undefined,
): QuoteAction[] {
  const s = status.name;
  if (s === 'invalid' || s === 'none') return [];
  if (role.name === DEMAND && (s === 'refuse' || s === 'cancel' || s === 'agree')) return [];
  if (role.name === SUPPLY && isAllowQuote !== true) return [];
  if (role.name === SUPPLY) return s === 'cancel' ? ['edit', 'submit'] : ['cancel', 'edit', 'submit'];
  if (role.name === DEMAND) return ['refuse', 'confirm'];
  return [];
}

const LOOKS: Record<QuoteAction, { text: string; filled: boolean; grey?: boolean }> = {
  cancel: { text: '取消报价', filled: false, grey: true },
  edit: { text: '修改报价', filled: false },
  submit: { text: '提交报价', filled: true },
  refuse: { text: '拒绝', filled: false },
  confirm: { text: '确认报价', filled: true },
};

export interface QuoteButtonWidgetProps {
  onEdit: () => void;
  onSubmit: () => void;
  onRefuse: () => void;
  onConfirm: () => void;
  onCancel: () => void;
  status: QuoteStatusEnum;
  role: SupplyDemandRole;
  isAllowQuote: boolean | null | undefined;
}

/** The quote's bottom bar for the viewer's side; nothing when no button applies. */
export function QuoteButtonWidget(props: QuoteButtonWidgetProps): ReactElement | null {
  useScreenSize();
  const actions = quoteActions(props.status, props.role, props.isAllowQuote);
  if (actions.length === 0) return null;
  const handlers: Record<QuoteAction, () => void> = {
    cancel: props.onCancel,
    edit: props.onEdit,
    submit: props.onSubmit,
    refuse: props.onRefuse,
    confirm: props.onConfirm,
  };
  return (
    <View testID="machine.quote.detail.bar" style={[styles.bar, { height: w(120), gap: w(20) }]}>
      {actions.map((action) => {
        const look = LOOKS[action];
        const grey = toCss(Colours.textSecondary);
        return (
          <ThemeButton
            key={action}
            testID={`machine.quote.detail.${action}`}
            type={look.filled ? 'fill' : 'outline'}
            text={look.text}
            onPress={handlers[action]}
            borderColor={look.grey ? grey : undefined}
            textColor={look.grey ? grey : undefined}
            style={styles.button}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    backgroundColor: toCss(Colours.white),
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  button: { flex: 1 },
});
