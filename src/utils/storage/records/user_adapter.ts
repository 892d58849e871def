import { User } from '@/common/model/user.m';
import { Field, type TypeAdapter } from '@/utils/storage/box/binary';

// Field numbers are a file format: never reuse or renumber them (20 has never been used).
const TEXTS_LOW = [
  [0, 'id'],
  [1, 'userName'],
  [2, 'userAccount'],
  [3, 'userEmail'],
  [4, 'userMobile'],
] as const;
const TEXTS_MID = [
  [7, 'userAvatar'],
  [8, 'userTrueName'],
] as const;
const TEXTS_HIGH = [
  [10, 'userNickname'],
  [11, 'tenantUserId'],
  [12, 'workDescribe'],
  [13, 'tenantId'],
  [14, 'tenantCode'],
  [15, 'tenantName'],
  [16, 'tenantLogo'],
  [17, 'tenantDuty'],
  [18, 'tenantAddress'],
  [19, 'tenantCreateTime'],
] as const;
const TEXTS_TAIL = [
  [22, 'token'],
  [23, 'refreshToken'],
  [24, 'expiration'],
  [25, 'communityNickname'],
  [26, 'autograph'],
] as const;

type TextField = (typeof TEXTS_LOW | typeof TEXTS_MID | typeof TEXTS_HIGH | typeof TEXTS_TAIL)[number][1];

/**
 * The session record. The current organisation and the administrator scope belong to one run
 * and are not stored: a record reads back without them.
 */
export const UserAdapter: TypeAdapter<User> = {
  typeId: 1,
  write(w, u) {
    const texts = (list: readonly (readonly [number, TextField])[]) => {
      for (const [n, k] of list) {
        w.writeByte(n);
        w.writeString(u[k]);
      }
    };
    w.writeByte(26);
    texts(TEXTS_LOW);
    w.writeByte(5);
    w.writeInt(u.userMobileChecked);
    w.writeByte(6);
    w.writeString(u.userSex);
    texts(TEXTS_MID);
    w.writeByte(9);
    w.writeBool(u.isTrueNameValid);
    texts(TEXTS_HIGH);
    w.writeByte(21);
    w.writeStringList(u.roles);
    texts(TEXTS_TAIL);
  },
  read(r) {
    const f = r.readFields();
    const user: User = {
      ...User.blank(),
      userMobileChecked: Field.optInt(f, 5),
      userSex: Field.reqString(f, 6),
      isTrueNameValid: Field.reqBool(f, 9),
      roles: Field.reqStringList(f, 21),
    };
    for (const [n, k] of [...TEXTS_LOW, ...TEXTS_MID, ...TEXTS_HIGH, ...TEXTS_TAIL]) {
      user[k] = Field.optString(f, n);
    }
    return user;
  },
};
