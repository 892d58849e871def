import { absentAlipay } from './absent_alipay';
import type { AlipayApi } from './types';

/** A browser has no Alipay app to pay in: every payment is answered "-1". */
export const Alipay: AlipayApi = absentAlipay();
