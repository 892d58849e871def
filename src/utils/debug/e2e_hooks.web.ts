import { createElement, type ReactElement } from 'react';

import { smallAppCalls } from '@/plugins/small_app/small_app';
import { setWeChatApi } from '@/plugins/wechat/wechat_auth';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { AccountPages, MachineOrderPages, OrganizationPages } from '@/router/subsystems';
import type { WeChatAuthResponse } from '@/plugins/wechat/types';
import { ThemeProvider } from '@/res/theme';
import { Toast, ToastLength } from '@/widget/toast/toast';
import { LogConsole } from '@/utils/log/log_console_state';
import type { PhoneContact } from '@/plugins/contact_picker/types';
import type { PoiSearchKey } from '@/plugins/vantor_2d_amap/poi_search_model';
import type { FakeAlipayScript, FakePayments, FakeWeChatScript } from './fake_payments';
import { Global } from '@/common/config/global';

/**
 * The list pages of the test build. The setting is inlined and the condition folded before the
 * bundler collects imports, so other builds do not even carry their chunk.
 */
const loadLists = process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? () => import('./e2e_lists') : null;
const loadKit = process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? () => import('./kit/kit_page') : null;
const loadPickers = process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? () => import('./e2e_pickers') : null;
const loadMachinePickers =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? () => import('./e2e_machine_pickers') : null;
const loadOrgBench = process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? () => import('./e2e_org_bench') : null;
const loadFakePayments = process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? () => import('./fake_payments') : null;
const loadWebViewScript =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1'
    ? () => import('@/plugins/bridge_web_view/browser_user_script')
    : null;

/** The payment apps the lever put in place, while it has. */
let fakePayments: FakePayments | null = null;

/** What the organisation pages opened by the lever closed with. */
const organizationResults: unknown[] = [];
/** A result as JSON can carry it. */
const plain = (v: unknown): unknown => (v instanceof Set ? [...v] : v instanceof Map ? [...v.entries()] : v);

/**
 * Levers for the end-to-end runs of the web build, for app services that no page drives yet.
 * Only a build made with EXPO_PUBLIC_E2E_HOOKS=1 has them; the setting is inlined when the
 * bundle is built, so other builds carry none of this.
 */
export function installE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __e2e: unknown }).__e2e = {
    toast: (text: string, length?: 'short' | 'long') =>
      Toast.showToast(text, { length: length === 'long' ? ToastLength.long : ToastLength.short }),
    setDarkModel: (on: boolean) => ThemeProvider.to.read().setDarkModel(on),
    setTextScaleFactor: (f: number) => ThemeProvider.to.read().setTextScaleFactor(f),
    showConsole: () => LogConsole.show(),
    /** What the applet runtime was asked, while it only records. */
    recordedApps: () => ({ smallApp: [...smallAppCalls] }),
    /** Opens a page of the account subsystem without arguments, for pages no row opens yet. */
    openAccountPage: (
      name: 'SettingPage' | 'AboutMe' | 'AuthCenterPage' | 'CompanyAuthListPage' | 'UserInfoRoute',
      props: object = {},
    ) => void QRouter.to(createElement(AccountPages.page(name) as (p: object) => ReactElement, props)),
    /**
     * Opens a page of the organisation chunk that no page opens yet (the pickers, the batch page)
     * and keeps what it closes with: `organizationResults()` lists the results in order, sets and
     * maps as arrays of their entries, "none" for a page left without a result.
     */
    openOrganizationPage: (name: string, props: object = {}) => {
      const page = OrganizationPages.page(name as never) as unknown as (p: object) => ReactElement;
      void QRouter.to(createElement(page, props)).then((result: unknown) =>
        organizationResults.push(result === undefined || result === null ? 'none' : plain(result)),
      );
    },
    organizationResults: () => [...organizationResults],
    /** Opens a page of the marketplace's order area with props no route gives (the list benches). */
    openMachineOrderPage: (name: string, props: object = {}) =>
      void QRouter.to(
        createElement(MachineOrderPages.page(name as never) as unknown as (p: object) => ReactElement, props),
      ),
    /** The next map address pick answers this place at once, without showing the map. */
    answerMapPicker: async (place: Partial<Record<PoiSearchKey, string | null>>) =>
      (await loadPickers?.())?.answerMapPicker(place),
    /** The next contact pick answers this contact (null: backed out) without asking the device. */
    answerContact: async (contact: PhoneContact | null) => (await loadPickers?.())?.answerContact(contact),
    /** Opens a marketplace catalogue picker as a form would; `machinePickerResults` lists what each gave. */
    openMachinePicker: async (which: 'category' | 'brand' | 'model' | 'brand.bare', props?: object) =>
      (await loadMachinePickers?.())?.E2eMachinePickers.open(which, props),
    machinePickerResults: async () => (await loadMachinePickers?.())?.E2eMachinePickers.results() ?? [],
    /** Opens a list page of the test build (see e2e_lists.tsx). */
    openList: async (which: 'notices' | 'articles' | 'async') => (await loadLists?.())?.E2eLists.open(which),
    /** Opens the kit page of one sample (see kit/). */
    openKit: async (name: string) => (await loadKit?.())?.KitPages.open(name),
    /** Opens a benchmark list: ours or a bare FlatList with the same rows, message cards or plain rows. */
    openBench: async (kind: 'ours' | 'bare' | 'cards' | 'plainRows', count: number) =>
      (await loadLists?.())?.E2eLists.openBench(kind, count),
    /**
     * Opens a view of the organisation benchmark (see e2e_org_bench.tsx): the tree as our tree
     * view or a plain FlatList, or the plain counterpart of a picker (ours open by
     * `openOrganizationPage`).
     */
    openOrgBench: async (
      what: 'tree.ours' | 'tree.bare' | 'employees.bare' | 'departments.bare',
      props: { defaultDeptIds?: string[]; enableChild?: boolean } = {},
    ) => {
      const bench = (await loadOrgBench?.())?.OrgBench;
      if (what === 'tree.ours' || what === 'tree.bare')
        bench?.openTree(what === 'tree.ours' ? 'ours' : 'bare');
      else if (what === 'employees.bare') bench?.openEmployees();
      else bench?.openDepartments(props);
    },
    /** Closes the top page with `result`, for placeholder pages that have no way to close with one. */
    back: (result?: unknown) => QRouter.back(result),
    /** Follows an app link or an address the way a tap on it in the app would. */
    openLink: (text: string) => void Navigators.handlePath(text),
    /** The text the e2e runs add to every frame of a web page (see browser_user_script.ts). */
    webViewUserScript: async () => (await loadWebViewScript?.())?.browserUserScript(window.location.origin),
    /**
     * Scripted WeChat Pay and Alipay apps (each 'paid' unless told otherwise; calling it again
     * changes the scripts and keeps what was recorded). A 'paid' answer first tells the double
     * that its pay order is paid, as the channel's server would.
     */
    fakePayments: async (scripts: { wechat?: FakeWeChatScript; alipay?: FakeAlipayScript } = {}) => {
      const fakes = (fakePayments ??=
        (await loadFakePayments?.())?.installFakePayments({
          beforePaid: async (payOrderId) => {
            const res = await fetch(`${Global.baseUrl}/__double/payNotify`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ payOrderId }),
            });
            const answer = (await res.json()) as { code?: unknown };
            if (answer.code !== 0) throw new Error(`payNotify answered ${JSON.stringify(answer)}`);
          },
        }) ?? null);
      if (fakes === null) return;
      if (scripts.wechat) fakes.wechat.script = scripts.wechat;
      if (scripts.alipay) fakes.alipay.script = scripts.alipay;
    },
    /** What the scripted payment apps were asked to pay, in order. */
    fakePaymentRecords: () => ({
      wechat: [...(fakePayments?.wechat.requests ?? [])],
      alipay: [...(fakePayments?.alipay.orders ?? [])],
    }),
    /** A pay answer of the scripted app now, as a late or foreign answer would come. */
    answerFakePayment: (app: 'wechat' | 'alipay', code: number | string) =>
      app === 'wechat' ? fakePayments?.answerWeChat(Number(code)) : fakePayments?.answerAlipay(String(code)),
    /** A WeChat that is installed and answers every authorisation with `code`. */
    fakeWeChat: (code: string) => {
      const listeners = new Set<(r: WeChatAuthResponse) => void>();
      setWeChatApi({
        isInstalled: async () => true,
        register: async () => true,
        sendAuth: async (_scopes, state) => {
          setTimeout(() => {
            const answer = { errorCode: 0, errorMsg: null, code, state, lang: 'zh_CN', country: 'CN' };
            listeners.forEach((l) => l(answer));
          }, 10);
          return true;
        },
        onAuthResponse: (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      });
    },
  };
}
