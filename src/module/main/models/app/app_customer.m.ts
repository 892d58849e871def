import { Settings } from '@/common/config/settings';
import { NameValueModel } from '@/common/model/common.m';
import { type JsonMap, optObjList } from '@/common/model/json';

/**
 * The customer-service contacts: the WeChat Work entries (value = the chat link, value1 = the
 * corp id) and the phone lines (value = the number).
 */
export interface AppCustomer {
  qywxCustomer: NameValueModel[];
  telCustomer: NameValueModel[];
}

export const AppCustomer = {
  /** The built-in contacts, shown until the service sends its own. */
  defaults(): AppCustomer {
    return {
      qywxCustomer: [
        { name: '微信客服', value: Settings.customerServiceLink, value1: Settings.customerServiceCorpId },
      ],
      telCustomer: [
        { name: '电话客服1', value: Settings.customerServicePhone1, value1: null },
        { name: '电话客服2', value: Settings.customerServicePhone2, value1: null },
      ],
    };
  },
  /** A missing list is empty: the service's answer replaces the defaults whole. */
  fromJson(json: JsonMap): AppCustomer {
    return {
      qywxCustomer: optObjList(json, 'qywxCustomer', NameValueModel.fromJson) ?? [],
      telCustomer: optObjList(json, 'telCustomer', NameValueModel.fromJson) ?? [],
    };
  },
  toJson(c: AppCustomer): JsonMap {
    return {
      qywxCustomer: c.qywxCustomer.map(NameValueModel.toJson),
      telCustomer: c.telCustomer.map(NameValueModel.toJson),
    };
  },
};
