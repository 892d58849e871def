// @ts-check
'use strict';

/**
 * The feature modules installed by default. Each feature adds its module here.
 * @type {import('../server').FeatureModule[]}
 */
const routes = [
  require('./base'),
  require('./account'),
  require('./lists'),
  require('./config'),
  require('./images'),
  require('./storage'),
  require('./app_services'),
  require('./real_name'),
  require('./addresses'),
  require('./company_auth'),
  require('./profile'),
  require('./security'),
  require('./home'),
  require('./home_content'),
  require('./workbench'),
  require('./messages'),
  require('./message_centre'),
  require('./message_detail'),
  require('./mp'),
  require('./mp_search'),
  require('./bridge_fixture'),
  require('./uploads'),
  require('./downloads'),
  require('./packages'),
  require('./organization'),
  require('./employee_edit'),
  require('./roles'),
  require('./administrators'),
  require('./invitations'),
  require('./join_apply'),
  require('./join_requests'),
  require('./pay_orders'),
  require('./cashier'),
  require('./wallet'),
  require('./bills'),
  require('./bank_cards'),
  require('./merchants'),
  require('./merchant_invoice_info'),
  require('./merchant_titles'),
  require('./personal_titles'),
  require('./merchant_records'),
  require('./machine_home'),
  require('./machine_requirements'),
  require('./machine_catalogue'),
];

// Loading this list runs the top level of the listed modules, but adds no routes by itself: an
// entry registers its routes when it is called with a double. Some entries require others early,
// as join_apply.js does with join_requests.js; require caches modules, so the later entry is the
// same function. The array is shared by whoever requires it, so changing it in place changes it
// for them too.
module.exports = routes;
