/*
 * Draws one of the two cards a user picks from to publish a machine requirement, renting out or
 * renting in, and opens the matching form on a press. A single boolean, isRentOut, decides
 * everything: the picture and texts, the test ID and the page that opens. The press handler is a
 * separate export that reads the marketplace state itself, so it also works without a card on
 * screen.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { BaseAssetsImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { PublishRentInPage } from '@/module/machine/publishing/rent_in/publish_rent_in.p';
import { PublishRentOutPage } from '@/module/machine/publishing/rent_out/publish_rent_out.p';

/**
 * This runs while the module is being evaluated, so the core has to be able to answer before
 * anything imports this module.
 */
const { MachineProviders } = MachineCore.get();

/**
 * React Native's bundler turns an image require into a numeric asset id, hence the number type.
 * The path has to stay a plain string literal, or the bundler cannot find the image.
 */
const PUBLISH_OUT: number = require('../../../../../assets/images/machine/publish_out.png');
const PUBLISH_IN: number = require('../../../../../assets/images/machine/publish_in.png');

const CARDS = {
  rentOut: { picture: PUBLISH_OUT, title: '设备出租', line: '我有设备,想出租' },
  rentIn: { picture: PUBLISH_IN, title: '设备求租', line: '我有需求，找设备' },
} as const;

/**
 * Opens the form for a new requirement of the kind, as the marketplace state allows: a ready
 * user gets the form, one who is signed out the login page (once, however often it is asked),
 * and nothing happens while the state is still being decided.
 */
export function openPublishForm(isRentOut: boolean): void {
  // The state is read once, at the press, and not watched. A press made while initializing, or one
  // that led to login, is not remembered: the user has to press again to get the form.
  MachineProviders.to.read().state.when({
    initializing: () => undefined,
    needAuth: () => void LoginInstance.instance.login(),
    ready: () =>
      void QRouter.to(
        isRentOut ? <PublishRentOutPage toMyPublish isNew /> : <PublishRentInPage toMyPublish isNew />,
        { authRequired: true },
      ),
  });
}

/** One way to publish: the rent-out card or the rent-in card. */
export function SelectItemWidget({ isRentOut }: { isRentOut: boolean }): ReactElement {
  // The result is dropped on purpose: the hook is here so that a change of screen size renders the
  // card again and the w(...) sizes below are worked out anew.
  useScreenSize();
  const card = isRentOut ? CARDS.rentOut : CARDS.rentIn;
  return (
    <Pressable
      testID={`machine.publish.select.${isRentOut ? 'rentOut' : 'rentIn'}`}
      accessibilityRole="button"
      onPress={() => openPublishForm(isRentOut)}
      style={({ pressed }) => [
        styles.card,
        { height: w(200), paddingHorizontal: w(30), borderRadius: w(12), gap: w(24) },
        pressed && styles.pressed,
      ]}
    >
      <BaseAssetsImage source={card.picture} width={w(108)} height={w(108)} />
      <View style={[styles.texts, { gap: w(12) }]}>
        <AppText style={TextStyles.size36bold}>{card.title}</AppText>
        <AppText style={[TextStyles.size26, styles.line]}>{card.line}</AppText>
      </View>
      <IconFont icon={IconNames.arrow_right_thin} color={toCss(Colours.textHint)} size={w(36)} />
    </Pressable>
  );
}

/**
 * Created once at import, so sizes that go through w(...) stay inline in the render. The pressed
 * style comes last in the card's style array, which lets its background win over the white one.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: toCss(Colours.line),
  },
  pressed: { backgroundColor: toCss(Colours.pressed) },
  texts: { flex: 1 },
  line: { color: toCss(Colours.textHint), fontWeight: '300' },
});
