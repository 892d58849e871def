/**
 * The 34 province-level divisions under their two-digit division codes, in ascending code. Other
 * tables pair their groups with these rows by position.
 */
export class ProvinceModel {
  constructor(
    readonly code: number,
    /** The full name: "河北省", "内蒙古自治区". */
    readonly name: string,
  ) {}
}

const ROWS: readonly (readonly [number, string])[] = [
  [11, '北京市'],
  [12, '天津市'],
  [13, '河北省'],
  [14, '山西省'],
  [15, '内蒙古自治区'],
  [21, '辽宁省'],
  [22, '吉林省'],
  [23, '黑龙江省'],
  [31, '上海市'],
  [32, '江苏省'],
  [33, '浙江省'],
  [34, '安徽省'],
  [35, '福建省'],
  [36, '江西省'],
  [37, '山东省'],
  [41, '河南省'],
  [42, '湖北省'],
  [43, '湖南省'],
  [44, '广东省'],
  [45, '广西壮族自治区'],
  [46, '海南省'],
  [50, '重庆市'],
  [51, '四川省'],
  [52, '贵州省'],
  [53, '云南省'],
  [54, '西藏自治区'],
  [61, '陕西省'],
  [62, '甘肃省'],
  [63, '青海省'],
  [64, '宁夏回族自治区'],
  [65, '新疆维吾尔自治区'],
  [71, '台湾省'],
  [81, '香港特别行政区'],
  [82, '澳门特别行政区'],
];

let provinces: readonly ProvinceModel[] | undefined;

/** The province table, built on first read and shared. */
export function chinaProvinces(): readonly ProvinceModel[] {
  return (provinces ??= Object.freeze(ROWS.map(([code, name]) => new ProvinceModel(code, name))));
}
