/*
 * Walks the user through three questions, one at a time, and then lets the chip lead on to the
 * dashboard. Everything hangs on questionIndex: it decides which question is drawn, which answer a
 * tap fills, what the chip says and where a step back lands. A tap on an option goes through
 * choose, which stores the letter, recomputes the progress and advances the index; the back key
 * and the top bar's arrow both run goBack, which undoes this. The answers live in the screen's
 * state object alone, and the chip acts only at index 3.
 */
import { ReactElement, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PicturePath } from './foundation/assets';
import { ScreenState, useScreenState } from './core/ScreenState';
import { debugLog, errorText } from './foundation/debugLog';
import { fonts } from './foundation/fonts';
import { palette } from './foundation/palette';
import { go } from './routes/go';
import { ScreenFrame } from './routes/ScreenFrame';
import { SharedPrefs } from './shared_pref';
import { Picture } from './Widgets/Picture';
import { Animated } from './core/animated';

/**
 * Identifies an option within its question; the same letter is printed in the option's badge.
 */
type Letter = 'a' | 'b' | 'c' | 'd' | 'e';

/**
 * Each option pairs its letter with its label. The letter must be unique within a question, since
 * it serves both as the React key and as the value compared to find the selected option.
 */
interface Question {
  picture: PicturePath;
  text: string;
  options: readonly (readonly [Letter, string])[];
}

/**
 * Order matters: the entry at position 0 fills answer1, position 1 answer2 and position 2 answer3.
 * The fixed tuple of three lets the screens index it without a check for undefined.
 */
const QUESTIONS: readonly [Question, Question, Question] = [
  {
    picture: 'assets/png/question_1.png',
    text: 'How do you want to use this\napp?',
    options: [
      ['a', 'Bluetooth Connectivity'],
      ['b', 'Data Transfer'],
      ['c', 'App Internet Blockage'],
      ['d', 'Find Lost Bluetooth Devices'],
      ['e', 'All above'],
    ],
  },
  {
    picture: 'assets/png/question_2.png',
    text: 'Which devices are you looking\nto find with "Find My Bluetooth\nDevice"?',
    options: [
      ['a', 'Airpods'],
      ['b', 'Loudspeaker'],
      ['c', 'Others'],
    ],
  },
  {
    picture: 'assets/png/question_3.png',
    text: 'What type of bluetooth device\ndo you want to connect?',
    options: [
      ['a', 'Headphones'],
      ['b', 'Car Audio System'],
      ['c', 'Airpods'],
      ['d', 'Other'],
    ],
  },
];

/** The question pictures are 960 × 600. */
const PICTURE_ASPECT = 960 / 600;

export class QuestionsScreenState extends ScreenState {
  /** 0–2: that question waits for its answer; 3: all answered, the third stays shown. */
  questionIndex = 0;
  /**
   * Null means not answered. Answers fill strictly in order: choose and goBack together ensure
   * that a later one is never set while an earlier one is null, and calculateProgress relies on
   * this.
   */
  answer1: Letter | null = null;
  answer2: Letter | null = null;
  answer3: Letter | null = null;
  /** Filled share of the progress bar: 0, 0.33, 0.66 or 1. */
  progress = 0;

  /** The back key steps back through the questions; it never leaves the questionnaire. */
  override onBackKey(): void {
    // Under a loader the key is swallowed, so no answer changes behind it.
    if (this.context.root.state.isLoaderShowing) return;
    this.goBack();
  }

  /**
   * Derives the share from the answers, not from questionIndex. The checks run in order and a
   * later one overwrites an earlier one, so the furthest answer wins: with answer1 and answer2
   * set, 0.33 is replaced by 0.66. Must run after every change to an answer, or the bar shows an
   * old share.
   */
  calculateProgress(): void {
    this.setState(() => {
      this.progress = 0;
      if (this.answer1 !== null) this.progress = 0.33;
      if (this.answer2 !== null) this.progress = 0.66;
      if (this.answer3 !== null) this.progress = 1;
    });
  }

  /** Back one question: its answer stays, the answers after it are cleared. */
  goBack(): void {
    this.setState(() => {
      switch (this.questionIndex) {
        // There is no earlier question, so the step back only unselects the first answer and the
        // share falls to 0.
        case 0:
          this.answer1 = null;
          break;
        case 1:
          this.questionIndex = 0;
          this.answer2 = null;
          this.answer3 = null;
          break;
        // answer3 needs no clearing here: choosing it moves the index to 3 at once, so it is still
        // null at index 2. The share stays 0.66, as answer2 is kept.
        case 2:
          this.questionIndex = 1;
          break;
        // At index 3 the third question is still on screen, so the question before it is index 1,
        // not 2. Clearing answer3 takes the share from 1 to 0.66 and turns the chip back from
        // "Proceed" to "Question-2".
        default:
          this.questionIndex = 1;
          this.answer3 = null;
          break;
      }
    });
    this.calculateProgress();
  }

  /** The answer of the question on screen (the third once all are answered). */
  private currentAnswer(): Letter | null {
    // Index 3 is capped to 2, so the third question keeps its selection marked after it has been
    // answered.
    return [this.answer1, this.answer2, this.answer3][Math.min(this.questionIndex, 2)];
  }

  /**
   * Stores the answer under the current index before moving on; advancing first would file it
   * under the next question. For example, "b" at index 1 sets answer2, makes the share 0.66 and
   * leads to index 2. At index 3 a tap replaces answer3 and the index stays put.
   */
  choose(letter: Letter): void {
    this.setState(() => {
      if (this.questionIndex === 0) this.answer1 = letter;
      else if (this.questionIndex === 1) this.answer2 = letter;
      else this.answer3 = letter;
    });
    this.calculateProgress();
    if (this.questionIndex <= 2) this.setState(() => (this.questionIndex += 1));
  }

  get chipText(): string {
    return this.questionIndex < 3 ? `Question-${this.questionIndex + 1}` : 'Proceed';
  }

  /** The chip: once all three are answered, records that and moves on to the dashboard. */
  async onChipTap(): Promise<void> {
    // The chip is drawn from the first question on, but before index 3 it is only a label and a
    // tap on it does nothing.
    if (this.questionIndex !== 3) return;
    try {
      await SharedPrefs.of(this.context.root).setQuestionsCompleted();
    } catch (error) {
      // Not stored: the questionnaire comes back on the next start, but the user goes on now.
      debugLog(`setQuestionsCompleted error = ${errorText(error)}`);
    }
    go.replace(this, 'Dashboard');
  }

  /**
   * Indexes 2 and 3 both give the third question, so answering it changes the selection and the
   * chip but not the page.
   */
  getQuestionScreen(): ReactElement {
    if (this.questionIndex === 0) return this.questionScreen1();
    if (this.questionIndex === 1) return this.questionScreen2();
    return this.questionScreen3();
  }

  questionScreen1(): ReactElement {
    return this.questionScreen(QUESTIONS[0]);
  }

  questionScreen2(): ReactElement {
    return this.questionScreen(QUESTIONS[1]);
  }

  questionScreen3(): ReactElement {
    return this.questionScreen(QUESTIONS[2]);
  }

  /**
   * The picture path is the key, so a change of question mounts a new ScrollView that starts at
   * the top, while going from index 2 to 3 keeps the same one and its scroll position.
   */
  private questionScreen(question: Question): ReactElement {
    return (
      <ScrollView
        key={question.picture}
        style={styles.question}
        contentContainerStyle={styles.questionContent}
      >
        <Picture path={question.picture} style={styles.questionPicture} />
        <Text style={styles.questionText} accessibilityRole="header">
          {question.text}
        </Text>
        <View style={styles.options}>
          {question.options.map(([letter, label]) => this.questionItem(letter, label))}
        </View>
      </ScrollView>
    );
  }

  /**
   * Selection is worked out at each draw from currentAnswer, so after a step back the kept answer
   * shows as marked and can be chosen again or changed.
   */
  questionItem(letter: Letter, label: string): ReactElement {
    const selected = this.currentAnswer() === letter;
    return (
      <Pressable
        key={letter}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-selected={selected}
        onPress={() => this.choose(letter)}
        style={({ pressed }) => [
          styles.option,
          selected ? styles.optionSelected : styles.optionIdle,
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.badge, selected ? styles.badgeSelected : styles.badgeIdle]}>
          <Text style={[styles.badgeLetter, { color: selected ? palette.textColorBlack : palette.white }]}>
            {letter}
          </Text>
        </View>
        <Text style={[styles.optionLabel, { color: selected ? palette.white : palette.textColorBlack }]}>
          {label}
        </Text>
        <Picture
          path={selected ? 'assets/svg/check_square_marked.svg' : 'assets/svg/check_square_empty.svg'}
          style={styles.check}
        />
      </Pressable>
    );
  }
}

/** A grey track filled from the left by the main colour; the fill glides to each new share. */
function ProgressBar({ progress }: { progress: number }) {
  // Held in a ref so the same animated value survives each redraw; it starts at the first share,
  // so nothing glides on mount.
  const fill = useRef(new Animated.Value(progress)).current;
  useEffect(() => {
    // The native driver is off because React Native cannot animate a layout property such as width
    // with it.
    const glide = Animated.timing(fill, { toValue: progress, duration: 250, useNativeDriver: false });
    glide.start();
    // Stops a glide still running when the share changes or the bar unmounts; the next one starts
    // from where the fill stands.
    return () => glide.stop();
  }, [fill, progress]);
  // Turns the share into a width: 0.33 becomes 33%.
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Questions answered"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <Animated.View style={[styles.bar, { width }]} />
    </View>
  );
}

/** Three quick questions after onboarding; only their completion is kept. */
export function QuestionsScreen() {
  // The callback builds the state object that holds the answers; the component itself keeps none
  // and only draws from it.
  const state = useScreenState((context) => new QuestionsScreenState(context));

  const chipText = state.chipText;
  const chip = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chipText}
      onPress={() => void state.onChipTap()}
      style={styles.chip}
      hitSlop={6}
    >
      <Text style={styles.chipText}>{chipText}</Text>
    </Pressable>
  );
  // The arrow gets goBack in place of leaving the screen, so it steps through the questions like
  // the back key.
  return (
    <ScreenFrame title="Question" barExtra={chip} onArrow={() => state.goBack()}>
      <ProgressBar progress={state.progress} />
      {state.getQuestionScreen()}
    </ScreenFrame>
  );
}

/**
 * Option and badge use opposite colours: an idle option is light with a main-colour badge, a
 * selected one is main colour with a white badge, so the badge stands out in both.
 */
const styles = StyleSheet.create({
  chip: {
    backgroundColor: palette.mainColor,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  chipText: { color: palette.white, fontSize: 13, ...fonts.semiBold },
  track: {
    height: 6,
    marginHorizontal: 16,
    marginTop: 2,
    borderRadius: 3,
    backgroundColor: '#E4E7EC',
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: 3, backgroundColor: palette.mainColor },
  question: { flex: 1 },
  questionContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  questionPicture: { width: '100%', aspectRatio: PICTURE_ASPECT, maxHeight: 190, alignSelf: 'center' },
  questionText: {
    marginTop: 10,
    marginBottom: 14,
    fontSize: 17,
    lineHeight: 24,
    color: palette.textColorBlack,
    textAlign: 'center',
    ...fonts.semiBold,
  },
  options: { gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  optionSelected: { backgroundColor: palette.mainColor },
  optionIdle: { backgroundColor: palette.backgroundColorLight },
  pressed: { opacity: 0.85 },
  badge: { minWidth: 30, minHeight: 30, paddingHorizontal: 4, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  badgeSelected: { backgroundColor: palette.white },
  badgeIdle: { backgroundColor: palette.mainColor },
  badgeLetter: { fontSize: 14, ...fonts.bold },
  optionLabel: { flex: 1, minWidth: 0, fontSize: 15, ...fonts.medium },
  check: { width: 24, height: 24 },
});
