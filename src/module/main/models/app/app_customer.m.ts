import { Settings } from '@/common/config/settings';
import { NameValueModel } from '@/common/model/common.m';
import { f, model, type ModelType } from '@/common/model/model';

/**
 * The customer-service contacts: the WeChat Work entries (value = the chat link, value1 = the
 * corp id) and the phone lines (value = the number). A missing list is empty: the service's
 * answer replaces the defaults whole.
 */
const AppCustomerJson = model({
  qywxCustomer: f.list(NameValueModel).or([]),
  telCustomer: f.list(NameValueModel).or([]),
});
export type AppCustomer = ModelType<typeof AppCustomerJson>;

export const AppCustomer = {
  ...AppCustomerJson,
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
};
