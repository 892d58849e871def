/*
 * Pins the exact codes, order, labels, colours and derived numbers of the marketplace
 * enumerations. A table of readers puts an enumeration's way of parsing and its `none` member
 * behind one signature, so two table-driven tests can cover those that are read from JSON. The
 * tests after them compare whole ordered lists, and the last one sends a small model through
 * fromJson and toJson. Members are compared by identity, so the tests rely on each member being
 * one shared object.
 */
import type { EnumMember } from '@/common/model/enum';
import { f, model } from '@/common/model/model';
import {
  CommentStatusEnum,
  DurationUnitEnum,
  DurationUnitEnums,
  EvaluationCheckStatusEnum,
  EvaluationTypeEnum,
  MachinePayStatusEnum,
  OrderStatusEnum,
  OrderStatusEnums,
  QuoteStatusEnum,
  RenewStatusEnum,
  RenewStatusEnums,
  RequirementCheckStatusEnum,
  RequirementStatusEnum,
  RequirementStatusEnums,
  RequirementTypeEnum,
  RequirementTypeEnums,
  SupplyDemandRole,
  TransactionModeEnum,
} from './machine_enums.e';

/**
 * Null goes in but never comes out: a code that cannot be matched still gives a member.
 */
type Reader = (code: string | null) => EnumMember;

const RT = RequirementTypeEnum;
const OS = OrderStatusEnum;
const RS = RenewStatusEnum;
const RQ = RequirementStatusEnum;
const RC = RequirementCheckStatusEnum;
const EC = EvaluationCheckStatusEnum;
const QS = QuoteStatusEnum;
const PS = MachinePayStatusEnum;

/**
 * The key is the enumeration's name as the cases below write it; the pair holds its reading
 * function and the member that a failed lookup must give. Order, renewal and requirement status go
 * through the `from` of their companion objects, the others through parse. EvaluationTypeEnum has
 * no entry, as it has neither parse nor `none`. An entry added here joins the null test by itself,
 * but its spellings need rows of their own.
 */
const readers: Record<string, [Reader, EnumMember]> = {
  RequirementTypeEnum: [(c) => RT.parse(c), RT.none],
  TransactionModeEnum: [(c) => TransactionModeEnum.parse(c), TransactionModeEnum.none],
  DurationUnitEnum: [(c) => DurationUnitEnum.parse(c), DurationUnitEnum.none],
  SupplyDemandRole: [(c) => SupplyDemandRole.parse(c), SupplyDemandRole.none],
  OrderStatusEnum: [(c) => OrderStatusEnums.from(c), OS.none],
  RenewStatusEnum: [(c) => RenewStatusEnums.from(c), RS.none],
  RequirementStatusEnum: [(c) => RequirementStatusEnums.from(c), RQ.none],
  RequirementCheckStatusEnum: [(c) => RC.parse(c), RC.none],
  CommentStatusEnum: [(c) => CommentStatusEnum.parse(c), CommentStatusEnum.none],
  EvaluationCheckStatusEnum: [(c) => EC.parse(c), EC.none],
  QuoteStatusEnum: [(c) => QS.parse(c), QS.none],
  MachinePayStatusEnum: [(c) => PS.parse(c), PS.none],
};

describe('marketplace enumerations', () => {
  // Lower-case spellings exist for the requirement kind and the renewal status alone, so 'rent' is
  // rentOut for the first but none for the trade mode. Mixed case such as 'Rent' matches neither
  // list. For the renewal, TO_BE_CONFIRMED is the code and to_be_confirm the extra spelling;
  // changing the letter case of either gives none. 'constructor' shows that a property name
  // inherited by plain objects must not be found as a code.
  it.each<[string, string, EnumMember]>([
    ['RequirementTypeEnum', 'RENT', RT.rentOut],
    ['RequirementTypeEnum', 'rent', RT.rentOut],
    ['RequirementTypeEnum', 'ASKING_FOR_RENT', RT.rentIn],
    ['RequirementTypeEnum', 'asking_for_rent', RT.rentIn],
    ['RequirementTypeEnum', 'Rent', RT.none],
    ['RequirementTypeEnum', '', RT.none],
    ['TransactionModeEnum', 'RENT', TransactionModeEnum.rental],
    ['TransactionModeEnum', 'rent', TransactionModeEnum.none],
    ['DurationUnitEnum', 'WORK_SHIFT', DurationUnitEnum.workShift],
    ['DurationUnitEnum', 'day', DurationUnitEnum.none],
    ['SupplyDemandRole', 'DEMAND_SIDE', SupplyDemandRole.demandSide],
    ['OrderStatusEnum', 'contractBreak', OS.contractBreak],
    ['OrderStatusEnum', 'CONTRACT_BREAK', OS.none],
    ['OrderStatusEnum', 'contractbreak', OS.none],
    ['OrderStatusEnum', 'TO_BE_PAID', OS.tobePaid],
    ['OrderStatusEnum', 'to_be_paid', OS.none],
    ['RenewStatusEnum', 'TO_BE_CONFIRMED', RS.toBeConfirm],
    ['RenewStatusEnum', 'to_be_confirm', RS.toBeConfirm],
    ['RenewStatusEnum', 'to_be_confirmed', RS.none],
    ['RenewStatusEnum', 'TO_BE_CONFIRM', RS.none],
    ['RenewStatusEnum', 'not_launch', RS.notLaunch],
    ['RenewStatusEnum', 'cancel', RS.cancel],
    ['RenewStatusEnum', 'Agree', RS.none],
    ['RequirementStatusEnum', 'CHECK_NOT_PASSED', RQ.notPass],
    ['RequirementStatusEnum', 'published', RQ.none],
    ['RequirementCheckStatusEnum', 'NOT_PASSED', RC.refuse],
    ['RequirementCheckStatusEnum', 'PASSED', RC.none],
    ['EvaluationCheckStatusEnum', 'PASS', EC.pass],
    ['EvaluationCheckStatusEnum', 'PASSED', EC.none],
    ['CommentStatusEnum', 'SYS_COMMENT', CommentStatusEnum.sysComment],
    ['QuoteStatusEnum', 'INVALID', QS.invalid],
    ['QuoteStatusEnum', 'launched', QS.none],
    ['MachinePayStatusEnum', 'NOT_PAY', PS.notPay],
    ['MachinePayStatusEnum', 'constructor', PS.none],
  ])('%s reads %j as the expected member', (type, code, member) => {
    // A type missing from `readers` fails here with a TypeError on undefined, not with a mismatch
    // of members.
    expect(readers[type][0](code)).toBe(member);
  });

  it.each(Object.entries(readers))('%s reads a null code as none', (_, [read, none]) => {
    expect(read(null)).toBe(none);
    expect(none.code).toBe('');
  });

  it('keep the members, codes and labels the service and views use, in order', () => {
    // Flattening a member to name, code and label lets toEqual check the order and number of
    // members along with their texts.
    const rows = (values: readonly EnumMember[]) => values.map((m) => [m.name, m.code, m.label]);
    expect(rows(OS.values)).toEqual([
      ['tobePaid', 'TO_BE_PAID', '待支付'],
      ['tobeLeased', 'TO_BE_LEASED', '待租赁'],
      ['rentedOut', 'RENTED_OUT', '租赁中'],
      ['returned', 'RETURNED', '已归还'],
      ['completed', 'COMPLETED', '已完成'],
      ['cancelled', 'CANCELLED', '已取消'],
      ['progressing', 'PROGRESSING', '进行中'],
      ['contractBreak', 'contractBreak', '已违约'],
      ['none', '', ''],
    ]);
    expect(rows(QS.values)).toEqual([
      ['launched', 'LAUNCHED', '已发起'],
      ['tobeConfirmed', 'TO_BE_CONFIRMED', '待确认'],
      ['agree', 'AGREE', '已确认'],
      ['refuse', 'REFUSE', '已拒绝'],
      ['cancel', 'CANCEL', '已取消'],
      ['invalid', 'INVALID', '已失效'],
      ['none', '', '全部'],
    ]);
    // `values` is written out by hand for this enumeration, so a member added to its definition
    // does not show up here until it is listed there too.
    expect(rows(EvaluationTypeEnum.values)).toEqual([
      ['tobeComment', 'TO_BE_COMMENT', '待评价'],
      ['commented', 'COMMENTED', '已评价'],
      ['receiveCommented', 'RECEIVE_COMMENT', '收到评价'],
    ]);
    expect(EvaluationTypeEnum).not.toHaveProperty('none');
    // The last entry is a single blank: the empty code and empty label of `none`, joined by one
    // space.
    expect(rows(RS.values).map(([, code, label]) => `${code} ${label}`)).toEqual([
      'NOT_LAUNCH 未发起',
      'LAUNCHED 已发起续约',
      'TO_BE_CONFIRMED 续约待确认',
      'AGREE 同意续约',
      'REFUSE 拒绝续约',
      'CANCEL 取消续约',
      ' ',
    ]);
    expect(rows(TransactionModeEnum.values).map(([, c, l]) => `${c} ${l}`)).toEqual([
      'RENT 设备租金',
      'DEPOSIT 保证金',
      'NEGOTIABLE 面议',
      ' ',
    ]);
    // The text form of a member is the enumeration's name and the member's, not its code.
    // Interpolating a member into a request would therefore send the wrong text; use `code` there.
    expect(String(TransactionModeEnum.deposit)).toBe('TransactionModeEnum.deposit');
    expect(`${RS.toBeConfirm}`).toBe('RenewStatusEnum.toBeConfirm');
  });

  it('give in-progress orders and the status colours of lists and cards', () => {
    // `completed` counts as in progress, while tobePaid, cancelled, contractBreak and none do not.
    expect(OS.values.filter((m) => OrderStatusEnums.isInProgress(m)).map((m) => m.name)).toEqual([
      'tobeLeased',
      'rentedOut',
      'returned',
      'completed',
      'progressing',
    ]);
    // The colours follow the order of `values`. The first six members have their own entry;
    // progressing, contractBreak and none are not in the table and share the fallback 0xff333333.
    expect(OS.values.map((m) => OrderStatusEnums.colour(m))).toEqual([
      0xff2aca7d, 0xff3fafc3, 0xff5b853b, 0xff0b4c8f, 0xff0b4c8f, 0xff999999, 0xff333333, 0xff333333,
      0xff333333,
    ]);
    // The fallback for `none` is 0xffffffff here, not the 0xff333333 that order and evaluation
    // statuses use.
    expect(QS.values.map((m) => QS.colour(m))).toEqual([
      0xff0b4c8f, 0xff2aca7d, 0xff0b4c8f, 0xfffe1616, 0xff999999, 0xff999999, 0xffffffff,
    ]);
    expect(EC.values.map((m) => [m.label, EC.colour(m)])).toEqual([
      ['待审核', 0xffffb237],
      ['审核中', 0xffffb237],
      ['审核通过', 0xff0b4c8f],
      ['审核不通过', 0xffe64340],
      ['', 0xff333333],
    ]);
  });

  it('give the numbers of requirement kinds and the pickers of duration units', () => {
    // Numbers are looked up by member name, not by position, so reordering the members would
    // change this list but not the number of a kind.
    expect(RT.values.map((m) => RequirementTypeEnums.number(m))).toEqual([1, 2, 0]);
    expect(
      DurationUnitEnum.values.map((m) => [
        m.label,
        DurationUnitEnums.rangeTitle(m),
        DurationUnitEnums.maxCount(m),
      ]),
    ).toEqual([
      ['台班', '选择台班区间', 50],
      ['天', '选择天数区间', 50],
      ['月', '选择月数区间', 24],
      ['', '', 0],
    ]);
  });

  it('write {code, desc} fields back with the upper-case code, whatever spelling was read', () => {
    // Both field forms side by side: 'codeDesc' reads and writes an object, while enumOf without a
    // second argument handles a plain code.
    const Row = model({
      renewStatus: f.enumOf(RS, 'codeDesc'),
      status: f.enumOf(OS),
    });
    const row = Row.fromJson({
      renewStatus: { code: 'to_be_confirm', desc: '续约待确认' },
      status: 'contractBreak',
    });
    expect(row.renewStatus).toBe(RS.toBeConfirm);
    // The row holds only the member, so code and desc are both rebuilt from it and the spelling
    // that was read is lost. 'contractBreak' comes back unchanged because it is the member's real
    // code.
    expect(Row.toJson(row)).toEqual({
      renewStatus: { code: 'TO_BE_CONFIRMED', desc: '续约待确认' },
      status: 'contractBreak',
    });
  });
});
