/*
 * Draws one row with a tick circle, a consent phrase and two links to agreement documents. The row
 * holds no state: the circle and the phrase both call `onChanged` with the opposite of `value`,
 * and the circle changes once the owner renders it again with the new value. The links take a
 * separate path through `openDocument`, which joins a document path to the web host and hands it
 * to the router, leaving the tick alone.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Settings } from '@/common/config/settings';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { useScreenSize, w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

/** The agreement documents, on the document site under "/document/agreement/". */
export const AGREEMENT_DOCUMENTS = {
  lease: { title: '《工程机械租赁协议》', path: '/document/agreement/18' },
  deposit: { title: '《工程机械保证金规范》', path: '/document/agreement/17' },
} as const;

/** The site of the agreement documents: the agreements of the app all live on the web host. */
const documentSite = (): string => Settings.webHost;

/**
 * Each path begins with a slash, so it is joined to the host with nothing between. `void` drops
 * the promise of the router: the press handler does not wait for the page.
 */
const openDocument = (path: string): void => void QRouter.toWebPage(`${documentSite()}${path}`);

export interface AgreementWidgetProps {
  /** Ticked. */
  value: boolean;
  /**
   * Receives the wanted state, not a press event. An owner that ignores the call leaves the circle
   * as it was.
   */
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** The agreement tick with its two document links; the owner keeps the tick. */
export function AgreementWidget({
  value,
  onChanged,
  testID = 'machine.publish.agreement',
}: AgreementWidgetProps): ReactElement {
  // The return value is dropped. As a hook it has to run on each render, so keep it above any
  // early return.
  useScreenSize();
  // The other sizes derive from this one. If `w(40)` came to 20, the circle would be 14 wide with
  // a radius of 7, and the check mark `Math.round(10.5)`, that is 11.
  const box = w(40);
  // The circle is drawn at 70 % of its tap area.
  const drawn = Math.round(box * 0.7);
  return (
    <View style={[styles.line, { paddingHorizontal: w(30), paddingVertical: w(24), gap: w(12) }]}>
      <Pressable
        testID={`${testID}.box`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        onPress={() => onChanged(!value)}
        hitSlop={w(12)}
        style={[styles.box, { width: box, height: box }]}
      >
        <View
          style={[
            styles.circle,
            { width: drawn, height: drawn, borderRadius: drawn / 2 },
            value ? styles.ticked : styles.unticked,
          ]}
        >
          {value ? <MdiIcon name="mdiCheck" size={Math.round(drawn * 0.75)} color="#FFFFFF" /> : null}
        </View>
      </Pressable>
      <AppText numberOfLines={2} style={[TextStyles.size26, styles.text]}>
        <AppText
          testID={`${testID}.read`}
          style={{ color: toCss(Colours.textHint) }}
          onPress={() => onChanged(!value)}
        >
          我已阅读并同意
        </AppText>
        <AppText
          testID={`${testID}.lease`}
          style={styles.link}
          onPress={() => openDocument(AGREEMENT_DOCUMENTS.lease.path)}
        >
          {AGREEMENT_DOCUMENTS.lease.title}
        </AppText>
        <AppText
          testID={`${testID}.deposit`}
          style={styles.link}
          onPress={() => openDocument(AGREEMENT_DOCUMENTS.deposit.path)}
        >
          {AGREEMENT_DOCUMENTS.deposit.title}
        </AppText>
      </AppText>
    </View>
  );
}

/**
 * Fixed parts of the look. Sizes that go through `w` are set inline, so they are worked out again
 * on each render.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  box: { alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: toCss(Colours.brand) },
  unticked: { borderWidth: 1, borderColor: toCss(Colours.textHint) },
  text: { flex: 1 },
  link: { color: toCss(Colours.brand), fontWeight: '500' },
});
