import { type ReactElement, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BrandSwitch } from '@/module/main/pages/mine/settings/brand_switch.w';
import { useScreenSize, w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { noGlowProps } from '@/widget/scroll/disable_glow.w';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/** A settings row whose only control is its switch: a tap on the row itself does nothing. */
function SwitchLine({
  name,
  value,
  onChange,
  testID,
}: {
  name: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}): ReactElement {
  return (
    <SingleIconActionLine
      testID={testID}
      name={name}
      arrow={false}
      borderBottom={false}
      trailing={() => (
        <BrandSwitch testID={`${testID}.switch`} value={value} onValueChange={onChange} scale={0.8} />
      )}
    />
  );
}

/**
 * How people may ask to join the company. The service keeps no such settings yet, so the page
 * loads and sends nothing: each switch holds its value while the page is open, all off at first.
 */
export function ApplySetting(): ReactElement {
  useScreenSize();
  const [allowApply, setAllowApply] = useState(false);
  const [searchName, setSearchName] = useState(false);
  const [enterNumber, setEnterNumber] = useState(false);
  return (
    <WaterMarkScaffold
      testID="page.ApplySetting"
      appBar={<BaseAppBar testID="applySetting.appbar" title="申请设置" />}
      body={
        <ScrollView {...noGlowProps()} testID="applySetting.list">
          <SwitchLine
            testID="applySetting.allowApply"
            name="允许成员申请加入"
            value={allowApply}
            onChange={setAllowApply}
          />
          <View style={{ height: w(20) }} />
          <SwitchLine
            testID="applySetting.searchName"
            name="搜索企业名称"
            value={searchName}
            onChange={setSearchName}
          />
          <SwitchLine
            testID="applySetting.enterNumber"
            name="填写企业编号"
            value={enterNumber}
            onChange={setEnterNumber}
          />
        </ScrollView>
      }
    />
  );
}
