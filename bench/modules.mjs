// The benches `npm run bench` runs, in order. To add one, write `bench/<name>.bench.mjs` exporting
//   { name, description, needs?: ('app' | 'blank')[], run(ctx): Promise<void> }
// and list it here. `needs` names the web exports it reads (exported once per run, on first use).
// ctx (see run.mjs): { root, runs, builds(), serviceDouble() } and the helpers of ./lib.mjs
// (printTable, median, ratio, chromiumPath, ...) for printing ratios against a baseline of the same run.
import size from './size.bench.mjs';
import http from './http.bench.mjs';
import startup from './startup.bench.mjs';
import model from './model.bench.mjs';
import list from './list.bench.mjs';
import messageCards from './message_cards.bench.mjs';
import oss from './oss.bench.mjs';
import video from './video.bench.mjs';
import webBridge from './web_bridge.bench.mjs';
import packages from './packages.bench.mjs';
import organization from './organization.bench.mjs';
import catalogue from './catalogue.bench.mjs';
import machinePicker from './machine_picker.bench.mjs';
import machineOrders from './machine_orders.bench.mjs';
import machineTracking from './machine_tracking.bench.mjs';
import snsCards from './sns_cards.bench.mjs';
import snsMentions from './sns_mentions.bench.mjs';
import snsCollapsing from './sns_collapsing.bench.mjs';
import snsQuestionRows from './sns_question_rows.bench.mjs';

export default [
  size,
  startup,
  http,
  model,
  list,
  messageCards,
  oss,
  video,
  webBridge,
  packages,
  organization,
  catalogue,
  machinePicker,
  machineOrders,
  machineTracking,
  snsCards,
  snsMentions,
  snsCollapsing,
  snsQuestionRows,
];
