/** The question before a quote is cancelled, from the list and from the detail. */
export const CANCEL_QUESTION = '确定取消报价?';
