/** Province-level codes of resident identity numbers, as "code=name". */
export const idCardProvinceDict: readonly string[] = Object.freeze([
  '11=北京',
  '12=天津',
  '13=河北',
  '14=山西',
  '15=内蒙古',
  '21=辽宁',
  '22=吉林',
  '23=黑龙江',
  '31=上海',
  '32=江苏',
  '33=浙江',
  '34=安徽',
  '35=福建',
  '36=江西',
  '37=山东',
  '41=河南',
  '42=湖北',
  '43=湖南',
  '44=广东',
  '45=广西',
  '46=海南',
  '50=重庆',
  '51=四川',
  '52=贵州',
  '53=云南',
  '54=西藏',
  '61=陕西',
  '62=甘肃',
  '63=青海',
  '64=宁夏',
  '65=新疆',
  '71=台湾老',
  '81=香港',
  '82=澳门',
  '83=台湾新',
  '91=国外',
]);

/** Code to province name, filled from the table the first time an 18-character number is checked. */
const cityMap = new Map<string, string>();

function fillCityMap(): void {
  if (cityMap.size > 0) return;
  for (const row of idCardProvinceDict) {
    const [code, name] = row.trim().split('=');
    cityMap.set(code, name);
  }
}

// The check character of GB 11643 (ISO 7064 MOD 11-2): weights of the first 17 digits, and the
// character for each remainder of their weighted sum modulo 11.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** The input checks of the app's forms. Every check answers false for an empty text. */
export class RegexUtil {
  private constructor() {}

  static readonly regexMobileSimple = '^[1]\\d{10}$';
  /** Not anchored at the end: characters after a valid number are accepted. */
  static readonly regexTel = '^0\\d{2,3}[- ]?\\d{7,8}';
  static readonly regexTaxNumber = '^[A-Z0-9]{15}$|^[A-Z0-9]{17}$|^[A-Z0-9]{18}$|^[A-Z0-9]{20}$';
  static readonly regexIdCard15 = '^[1-9]\\d{7}(?:0\\d|1[0-2])(?:[0-2]\\d|3[0-1])\\d{3}$';
  static readonly regexIdCard18 = '^[1-9]\\d{5}[1-9]\\d{3}(?:0\\d|1[0-2])(?:[0-2]\\d|3[0-1])\\d{3}[0-9Xx]$';

  /** True when the text is not empty and the pattern (case-sensitive, single-line) finds a match in it. */
  static matches(pattern: string, text: string): boolean {
    if (text.length === 0) return false;
    return new RegExp(pattern).test(text);
  }

  static isMobileSimple(text: string): boolean {
    return RegexUtil.matches(RegexUtil.regexMobileSimple, text);
  }

  static isTel(text: string): boolean {
    return RegexUtil.matches(RegexUtil.regexTel, text);
  }

  static isTaxNumber(text: string): boolean {
    return RegexUtil.matches(RegexUtil.regexTaxNumber, text);
  }

  /** The old 15-digit form or the 18-character form with its province and check character. */
  static isIDCard(text: string): boolean {
    if (text.length === 15) return RegexUtil.isIDCard15(text);
    if (text.length === 18) return RegexUtil.isIDCard18Exact(text);
    return false;
  }

  static isIDCard15(text: string): boolean {
    return RegexUtil.matches(RegexUtil.regexIdCard15, text);
  }

  static isIDCard18(text: string): boolean {
    return RegexUtil.matches(RegexUtil.regexIdCard18, text);
  }

  /** `isIDCard18`, a known province code, and the check character (a lower-case "x" fails it). */
  static isIDCard18Exact(text: string): boolean {
    if (!RegexUtil.isIDCard18(text)) return false;
    fillCityMap();
    if (!cityMap.has(text.slice(0, 2))) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
    return text[17] === CHECK_CHARS[sum % 11];
  }
}
