import type { ReactElement, ReactNode } from 'react';
import { Pressable, type PressableStateCallbackType, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { CustomCheckBox } from '@/widget/selectable_item/custom_check_box.w';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import type { EmployeeSimple } from '@/module/main/models/organization/employee.m';
import type { OrganizationSimple } from '@/module/main/models/organization/organization.m';
import { UserDefaultAvatar } from '@/module/main/widgets/avator/user_default_avator.w';

const WHITE = toCss(Colours.white);
const PRESSED = toCss(Colours.pressed);
const ICON_SQUARE = toCss(0xffe3efff);
const ICON_COLOUR = '#0188FD';
/** What a tap on a department outside the user's scope says. */
export const NO_PERMISSION_TEXT = '无权操作此部门';

/** White, darker while the finger is down. */
export const rowBackground = ({ pressed }: PressableStateCallbackType) => ({
  backgroundColor: pressed ? PRESSED : WHITE,
});

/** A bottom rule in the line colour, as the list rows draw it. */
export function bottomBorder(border: boolean | undefined) {
  return border ? { borderBottomWidth: w(1), borderBottomColor: toCss(Colours.line) } : null;
}

/** A full-width list row of fixed height (design units) that darkens while pressed. */
function ListRow({
  onTap,
  border,
  height,
  testID,
  children,
}: {
  onTap?: () => void;
  border?: boolean;
  height: number;
  testID?: string;
  children: ReactNode;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={(state) => [
        styles.row,
        rowBackground(state),
        { height: w(height), paddingHorizontal: w(30) },
        bottomBorder(border),
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The department icon in front of every department name. */
export function DepartmentIcon({ testID }: { testID?: string } = {}): ReactElement {
  useScreenSize();
  return (
    <View
      testID={testID}
      style={[styles.iconSquare, { width: w(60), height: w(60), borderRadius: w(10), marginRight: w(24) }]}
    >
      <IconFont icon="bumenguanli" size={w(36)} color={ICON_COLOUR} />
    </View>
  );
}

export interface DepartmentItemProps {
  org: Pick<OrganizationSimple, 'label'>;
  onTap?: () => void;
  border?: boolean;
  testID?: string;
}

/** A department row: the icon and the name. */
export function DepartmentItem({ org, onTap, border, testID }: DepartmentItemProps): ReactElement {
  useScreenSize();
  return (
    <ListRow testID={testID} onTap={onTap} border={border} height={110}>
      <DepartmentIcon />
      <AppText testID={testID && `${testID}.name`} numberOfLines={1} style={[TextStyles.size28, styles.fill]}>
        {org.label}
      </AppText>
    </ListRow>
  );
}

export interface EmployeeItemProps {
  employee?: EmployeeSimple | null;
  onTap?: () => void;
  border?: boolean;
  /** Shows the round check box. */
  checkBox?: boolean;
  checked?: boolean;
  /** In place of the employee's name. */
  name?: string | null;
  /** In place of the employee's position. */
  subtitle?: string | null;
  testID?: string;
}

/**
 * An employee row: check box (optional), avatar, name over the subtitle. The name is the given
 * one, else the employee's; the subtitle the given one, else the employee's position.
 */
export function EmployeeItem({
  employee,
  onTap,
  border,
  checkBox = false,
  checked = false,
  name,
  subtitle,
  testID,
}: EmployeeItemProps): ReactElement {
  useScreenSize();
  const shownName = name ?? employee?.name ?? '';
  const shownSubtitle = subtitle ?? employee?.positionName ?? '';
  return (
    <ListRow testID={testID} onTap={onTap} border={border} height={130}>
      {checkBox ? (
        <View style={{ marginRight: w(16) }}>
          <CustomCheckBox testID={testID && `${testID}.check`} checked={checked} />
        </View>
      ) : null}
      {/* The avatar shortens the name by the same rule as everywhere else. */}
      <PersonLines testID={testID} name={shownName} secondLine={shownSubtitle} />
    </ListRow>
  );
}

/**
 * A person's default avatar and the name over a grey second line, one line each; the parts are
 * named `<testID>.avatar`, `.name` and `.subtitle`.
 */
export function PersonLines({
  name,
  secondLine,
  testID,
}: {
  name: string;
  secondLine: string;
  testID?: string;
}): ReactElement {
  return (
    <>
      <UserDefaultAvatar testID={testID && `${testID}.avatar`} name={name} />
      <View style={styles.fill}>
        <AppText testID={testID && `${testID}.name`} numberOfLines={1} style={TextStyles.size28}>
          {name}
        </AppText>
        <AppText
          testID={testID && `${testID}.subtitle`}
          numberOfLines={1}
          style={[TextStyles.size24, styles.grey, { marginTop: w(8) }]}
        >
          {secondLine}
        </AppText>
      </View>
    </>
  );
}

export interface DepartmentItemWithNextProps {
  org: { label: string; checked: boolean };
  onTap?: () => void;
  onNext?: () => void;
  /** Shows the round check box with the org's checked flag. */
  checkBox?: boolean;
  /** False: a faint layer over the main part, whose tap toasts "无权操作此部门". */
  enabled?: boolean;
  /** False: "下级" at 30 % and inert. */
  hasNext?: boolean;
  testID?: string;
  /** Drawn after the label, inside the main part. */
  children?: ReactNode;
}

/** A selectable department row of the pickers: the main part, a divider and "下级". */
export function DepartmentItemWithNext({
  org,
  onTap,
  onNext,
  checkBox = false,
  enabled = true,
  hasNext = true,
  testID,
  children,
}: DepartmentItemWithNextProps): ReactElement {
  useScreenSize();
  const onMain = enabled ? onTap : () => void Toast.showToast(NO_PERMISSION_TEXT);
  return (
    <View testID={testID} style={[styles.row, styles.white, { height: w(110) }]}>
      <Pressable
        testID={testID && `${testID}.main`}
        accessibilityRole="button"
        onPress={onMain}
        style={(state) => [styles.line, styles.fill, rowBackground(state), { paddingLeft: w(30) }]}
      >
        {checkBox ? (
          <View style={{ marginRight: w(16) }}>
            <CustomCheckBox testID={testID && `${testID}.check`} checked={org.checked} />
          </View>
        ) : null}
        <DepartmentIcon />
        <AppText
          testID={testID && `${testID}.name`}
          numberOfLines={1}
          style={[TextStyles.size28, styles.fill]}
        >
          {org.label}
        </AppText>
        {children}
        {enabled ? null : (
          <View
            testID={testID && `${testID}.veil`}
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.veil]}
          />
        )}
      </Pressable>
      <View style={[styles.divider, { height: w(40) }]} />
      <Pressable
        testID={testID && `${testID}.next`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !hasNext }}
        disabled={!hasNext}
        onPress={hasNext ? onNext : undefined}
        style={(state) => [
          styles.next,
          hasNext ? rowBackground(state) : styles.white,
          { paddingHorizontal: w(30), opacity: hasNext ? 1 : 0.3 },
        ]}
      >
        <AppText style={[TextStyles.size26, { color: toCss(Colours.brand) }]}>下级</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  white: { backgroundColor: WHITE },
  fill: { flex: 1 },
  grey: { color: toCss(Colours.textHint) },
  iconSquare: { backgroundColor: ICON_SQUARE, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: toCss(0x1a999999) },
  divider: { width: 1, backgroundColor: toCss(Colours.line) },
  next: { alignSelf: 'stretch', justifyContent: 'center' },
});
