import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PicturePath } from '../foundation/assets';
import { ScreenState, useScreenState } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { showToastMessage } from '../my_constants/messages';
import { applyStatusBar, COLOURED_STATUS_BAR } from '../my_constants/status_bar';
import { AdsProvider } from '../providers/ads_provider';
import { go } from '../routes/go';
import { ScreenFrame } from '../routes/ScreenFrame';
import { Picture } from '../Widgets/Picture';
import { ProBadge } from '../Widgets/pro_badge';

/** The hub's state: its banner, and the one card that leads somewhere. */
export class AdvanceSettingsMainState extends ScreenState {
  override start(): void {
    // The screen rebuilds whenever the ads provider announces a change.
    this.onDispose(AdsProvider.getProvider(this.context).subscribe(() => this.setState()));
    this.startTimer(500, () => applyStatusBar(this.context, COLOURED_STATUS_BAR));
  }

  /** After the paced interstitial, the generator; the hub is `lastContext` again once it closes. */
  openPasswordGenerator(): void {
    void go.forward(this, 'PasswordGenerator');
  }

  comingSoon(): void {
    showToastMessage(this.context, 'Coming Soon...');
  }
}

interface Card {
  title: string;
  subText: string;
  picture: PicturePath;
  run: (state: AdvanceSettingsMainState) => void;
}

/** The four cards, in reading order: two rows of two. */
const CARDS: readonly [Card, Card, Card, Card] = [
  {
    title: 'Generate\nPassword',
    subText: 'Generate password four your wifi connection',
    picture: 'assets/svg/lock_btn.svg',
    run: (state) => state.openPasswordGenerator(),
  },
  {
    title: 'Block pairing\nRequest',
    subText: 'Block unwanted device pairing requests',
    picture: 'assets/svg/block_pairing_btn.svg',
    run: (state) => state.comingSoon(),
  },
  {
    title: 'App Data\nBlock',
    subText: 'Securely block apps from accessing your data',
    picture: 'assets/svg/app_data_lock_btn.svg',
    run: (state) => state.comingSoon(),
  },
  {
    title: 'Speed\nNetwork',
    subText: 'Detect the fastest network speed regions',
    picture: 'assets/svg/speed_network_btn.svg',
    run: (state) => state.comingSoon(),
  },
];

/** The card pictures are 160 × 180. */
const CARD_ASPECT = 160 / 180;
/**
 * A card's size follows the screen's, not its text, and its picture draws a tile in its lower right
 * part: the title grows with the phone's font size only as far as the texts still end above the
 * tile, whole words on each line, and the sub-text keeps its size (on a 360-wide phone its lines
 * already reach the tile's edge). The card's label reads the title whole.
 */
const CARD_TITLE_MAX_SCALE = 1.15;
const CARD_SUB_TEXT_MAX_SCALE = 1;
/** Line heights follow the texts' sizes, which follow the screen's height. */
const TITLE_LINE = 1.3;
const SUB_TEXT_LINE = 1.25;

/** One card: the picture filling it, and over it at the top left the title and its sub-text. */
function myButton(card: Card, onPress: () => void, screenHeight: number, screenWidth: number) {
  const pad = Math.round(screenWidth * 0.035);
  const titleSize = Math.min(16, screenHeight * 0.02);
  const subTextSize = Math.min(10.5, screenHeight * 0.0135);
  return (
    <Pressable
      key={card.title}
      accessibilityRole="button"
      accessibilityLabel={card.title.replace('\n', ' ')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { aspectRatio: CARD_ASPECT, borderRadius: screenWidth * 0.05 },
        pressed && styles.pressed,
      ]}
    >
      <Picture path={card.picture} style={StyleSheet.absoluteFill} fit="cover" />
      <View style={{ padding: pad }}>
        <Text
          style={[styles.cardTitle, { fontSize: titleSize, lineHeight: Math.round(titleSize * TITLE_LINE) }]}
          maxFontSizeMultiplier={CARD_TITLE_MAX_SCALE}
        >
          {card.title}
        </Text>
        <Text
          style={[styles.cardSubText, { fontSize: subTextSize, lineHeight: Math.round(subTextSize * SUB_TEXT_LINE) }]}
          maxFontSizeMultiplier={CARD_SUB_TEXT_MAX_SCALE}
        >
          {card.subText}
        </Text>
      </View>
    </Pressable>
  );
}

/** The tools hub: only the password generator is offered yet. */
export function AdvanceSettingsMain() {
  const state = useScreenState((context) => new AdvanceSettingsMainState(context));
  const { width, height } = useWindowDimensions();

  const card = (index: 0 | 1 | 2 | 3) => myButton(CARDS[index], () => CARDS[index].run(state), height, width);
  return (
    <ScreenFrame
      title="Advance Settings"
      lightForeground
      barExtra={<ProBadge onPress={() => state.comingSoon()} />}
      background={<Picture path="assets/svg/bg_dashboard.svg" style={StyleSheet.absoluteFill} fit="cover" />}
      backgroundColor={palette.secondaryColor}
      scroll
    >
      <View style={styles.rows}>
        <View style={styles.row}>
          {card(0)}
          {card(1)}
        </View>
        <View style={styles.row}>
          {card(2)}
          {card(3)}
        </View>
      </View>
      <View style={styles.fill} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rows: { paddingHorizontal: 16, paddingTop: 12, gap: 14 },
  row: { flexDirection: 'row', gap: 14 },
  card: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: palette.white,
    shadowColor: palette.textColorDark,
    shadowOpacity: 0.14,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  cardTitle: { color: palette.backgroundColorDark, ...fonts.bold },
  cardSubText: {
    marginTop: 4,
    maxWidth: '94%',
    color: palette.textColorNormal,
    ...fonts.medium,
  },
});
