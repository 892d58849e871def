// @ts-check
'use strict';

/**
 * App configuration of the double: the customer-service contacts. The seed has one WeChat Work
 * entry and one phone line; a test replaces them through the state ("customer": the reply's
 * data as it stands, null included).
 */

const CUSTOMER = {
  qywxCustomer: [
    { name: '企业微信客服', value: 'https://work.example.com/kfid/kf-double', value1: 'ww-double' },
  ],
  telCustomer: [{ name: '客服热线', value: '025-86660000', value1: null }],
};

/** @type {import('../server').FeatureModule} */
function config(double) {
  double.route('GET', '/cms/system/globalConfig/anno/customer', (_req, ctx) =>
    ctx.ok('customer' in ctx.state ? ctx.state.customer : CUSTOMER),
  );
}

module.exports = config;
