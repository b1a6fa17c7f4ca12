import { PlaceholderScreen } from './core/PlaceholderScreen';

/** The usage questionnaire. */
export function QuestionsScreen() {
  return <PlaceholderScreen title="Question" />;
}
