/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { User } from '@/common/model/user.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { QRouter } from '@/router/q_router';
import { CompanyInfo as CompanyInfoPage } from '@/router/subsystems';
import { CompanyInfo } from './company_info.p';
import { TenantInfo } from './tenant_info.w';

/**
 * Each text differs from the others, so a value shown under the wrong label fails a test.
 */
const tenant: Partial<User> = {
  tenantName: '鹭川建设',
  tenantLogo: 'https://oss.example.test/logo.png',
  tenantDuty: '张伟',
  tenantCreateTime: '2021-03-15 09:30:00',
};
const env = setUpServiceDouble({ user: { ...loggedIn, ...tenant } });

/**
 * Finds the value text alone, without its label, through the ".value" id that the page gives it.
 */
const shown = (id: string) => screen.getByTestId(`company_info.${id}.value`);

describe('company information', () => {
  it('shows the session tenant: name, badge, the four pairs, and asks for nothing', async () => {
    render(<CompanyInfo type="tenant" />);
    expect(screen.getByTestId('company_info.appbar.title')).toHaveTextContent('企业信息');
    expect(screen.getByTestId('company_info.name')).toHaveTextContent('鹭川建设');
    expect(screen.getByTestId('company_info.badge')).toHaveTextContent('高级认证');
    // Each label over its value, in this order.
    const pairs = screen.getAllByTestId(/^company_info\.(tenant_name|type|duty|create_time)$/);
    // getAllByTestId answers in tree order, so comparing the ids checks the order of the rows as
    // well as their presence.
    expect(pairs.map((p) => p.props.testID)).toEqual([
      'company_info.tenant_name',
      'company_info.type',
      'company_info.duty',
      'company_info.create_time',
    ]);
    // The pair's text is its label directly followed by its value, with nothing between them.
    expect(pairs[0]).toHaveTextContent('企业/组织/团队名称鹭川建设', { exact: true });
    expect(pairs[1]).toHaveTextContent('类型企业', { exact: true });
    expect(pairs[2]).toHaveTextContent('法人代表张伟', { exact: true });
    expect(pairs[3]).toHaveTextContent('入驻时间2021-03-15 09:30:00', { exact: true });
    // A query is used because absence is expected: getByTestId would throw here, while
    // queryByTestId answers null.
    expect(screen.queryByTestId('company_info.logo.error')).toBeNull();
    // Checked after the page has been drawn, to hold it to showing the session's data without a
    // request of its own.
    expect(env.double.requests).toEqual([]);
  });

  // Covers two ways to have no usable picture: a null logo, which TenantFields turns into "", and
  // a text that is present but is no web address.
  it.each<[string, Partial<User>]>([
    ['without a logo', { tenantLogo: null }],
    ['with a logo that is no web address', { tenantLogo: 'logo.png' }],
  ])('%s both views show the placeholder picture', async (_n, change) => {
    // The later spreads win, so the case's change replaces only the logo and the other tenant
    // fields stay filled.
    await env.restart({ ...loggedIn, ...tenant, ...change });
    render(
      <>
        <TenantInfo />
        <CompanyInfo type="tenant" />
      </>,
    );
    expect(screen.getByTestId('tenantInfo.logo.error')).toBeOnTheScreen();
    expect(screen.getByTestId('company_info.logo.error')).toBeOnTheScreen();
  });

  it('a tenant switch redraws both; the type still reads "企业", missing texts read empty', async () => {
    render(
      <>
        <TenantInfo />
        <CompanyInfo type="tenant" />
      </>,
    );
    // Inside act, so that the redraws caused by the new session state are finished before the
    // expectations run. The old user is spread first, which leaves the fields not named here, such
    // as the logo, as they were.
    await act(() =>
      AuthStateNotifier.read().update((u) => ({
        ...u,
        tenantCode: 'T2',
        tenantName: '鹭川机械',
        tenantDuty: null,
        tenantCreateTime: null,
      })),
    );
    expect(screen.getByTestId('tenantInfo.name')).toHaveTextContent('鹭川机械');
    expect(screen.getByTestId('company_info.name')).toHaveTextContent('鹭川机械');
    // "类型" is a fixed text of the page, so it must outlive a switch that empties the fields around
    // it.
    expect(shown('type')).toHaveTextContent('企业');
    // The null duty reaches the page as "", so the value element is still found and merely holds
    // no text.
    expect(shown('duty')).toHaveTextContent('', { exact: true });
    expect(shown('create_time')).toHaveTextContent('', { exact: true });
  });

  it('the tenant header opens the company page for the tenant', () => {
    const pushed: ReactElement[] = [];
    jest.spyOn(QRouter, 'to').mockImplementation(async (page) => {
      pushed.push(page);
      return null;
    });
    render(<TenantInfo />);
    expect(screen.getByTestId('tenantInfo.name')).toHaveTextContent('鹭川建设');
    fireEvent.press(screen.getByTestId('tenantInfo'));
    // Compares the element's type and props. The type must be the CompanyInfo exported by the
    // router's subsystems module, which is the one the header imports, not the one taken from the
    // page's own module.
    expect(pushed.map((p) => [p.type, p.props])).toEqual([[CompanyInfoPage, { type: 'tenant' }]]);
  });
});
