import { type ReactElement, useMemo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';
import {
  LinkableElement,
  type LinkifyElement,
  QvUrlElement,
  QvUrlLinkiFier,
  UrlElement,
  UrlLinkiFier,
  UserTagElement,
  UserTagLinkifier,
  linkify,
} from '@/widget/linkify/linkifiers';
import { AppText } from '@/widget/text/app_text';

/** Nickname → user id of the users a text mentions, as posts and comments carry them. */
export type AtUsers = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

const LINKIFIERS = [new UrlLinkiFier(), new UserTagLinkifier(), new QvUrlLinkiFier()];
// Links show their whole address.
const OPTIONS = { humanize: false };
const WEB_ADDRESS = /^https?:\/\//i;

function userIdOf(atUsers: AtUsers | null | undefined, nickname: string): string | null {
  if (!atUsers) return null;
  if (atUsers instanceof Map) return atUsers.get(nickname) ?? null;
  const record = atUsers as Readonly<Record<string, string>>;
  return Object.hasOwn(record, nickname) ? (record[nickname] ?? null) : null;
}

function isEmpty(atUsers: AtUsers | null | undefined): boolean {
  if (!atUsers) return true;
  return atUsers instanceof Map ? atUsers.size === 0 : Object.keys(atUsers).length === 0;
}

/**
 * What a tap on a live part of a post's text does. A mention opens the home page of the user the
 * post names for it; a web address opens in the in-app web page. Anything else (the app's own
 * scheme, an unknown nickname) does nothing: the text is any user's, and must not start pages or
 * mini-apps for its reader.
 */
export function onSnsLinkTap(element: LinkifyElement, atUsers: AtUsers | null | undefined): void {
  if (element instanceof UserTagElement) {
    if (isEmpty(atUsers)) return;
    const id = userIdOf(atUsers, element.text.trim().slice(1));
    if (id) void QRouter.to(<UserHomePage id={id} />);
    return;
  }
  if (element instanceof UrlElement || element instanceof QvUrlElement) {
    const address = element.url.trim();
    if (address !== '' && WEB_ADDRESS.test(address)) void QRouter.toWebPage(address);
  }
}

export interface SnsLinkifyTextProps {
  text: string | null | undefined;
  /** Links and mentions are live; else the text is plain light grey. */
  enabled: boolean;
  selectable: boolean;
  atUsers?: AtUsers | null;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A post's or comment's text with its links and mentions in the primary colour. */
export function SnsLinkifyText({
  text,
  enabled,
  selectable,
  atUsers,
  style,
  numberOfLines,
  testID,
}: SnsLinkifyTextProps): ReactElement | null {
  const shown = text ?? '';
  const elements = useMemo(() => (enabled ? linkify(shown, LINKIFIERS, OPTIONS) : []), [enabled, shown]);
  if (shown === '') return null;
  if (!enabled) {
    return (
      <AppText
        testID={testID}
        style={[TextStyles.size28, styles.disabled, style]}
        numberOfLines={numberOfLines}
      >
        {shown}
      </AppText>
    );
  }
  return (
    <AppText
      testID={testID}
      style={[TextStyles.size28, styles.text, style]}
      selectable={selectable}
      numberOfLines={numberOfLines}
      ellipsizeMode="clip"
    >
      {elements.map((element, i) =>
        element instanceof LinkableElement ? (
          <AppText
            key={i}
            testID={testID && `${testID}.link.${i}`}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => onSnsLinkTap(element, atUsers)}
          >
            {element.text}
          </AppText>
        ) : (
          element.text
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'left' },
  link: { color: toCss(Colours.brand), textDecorationLine: 'none' },
  disabled: { color: toCss(0xffbbbbbb) },
});
