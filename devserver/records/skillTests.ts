/**
 * Skill tests: the published tests with their questions, each user's
 * attempts and saved answers, and the users suspended from testing. A pass
 * links its attempt to the certificate it issued (certificates are in
 * records/freelancers.ts).
 */
import { DAY } from './dates';

export type TestDifficulty = 'beginner' | 'intermediate' | 'advanced';

export type SkillTestRecord = {
  id: number;
  title: string;
  /** The skill a pass certifies. */
  skill: string;
  category: string;
  description: string;
  difficulty: TestDifficulty;
  time_limit_minutes: number;
  passing_percentage: number;
  max_attempts: number;
};

export type TestOption = { value: string; text: string };

export type TestQuestionRecord = { id: number; test_id: number; question: string; marks: number; options: TestOption[]; correct: string };

export type AttemptStatus = 'in_progress' | 'completed';

export type TestAttemptRecord = {
  id: number;
  user_id: number;
  test_id: number;
  attempt_number: number;
  status: AttemptStatus;
  started_at: string;
  /** The server's deadline: the start plus the test's time limit. */
  deadline_at: string;
  violation_count: number;
  /** Set when completed. */
  result: 'passed' | 'failed' | null;
  termination_reason: '' | 'violation';
  auto_submitted: boolean;
  obtained_marks: number;
  total_marks: number;
  percentage: number;
  submitted_at: string | null;
  /** The certificate this pass issued, if it issued one. */
  certificate_id: number | null;
};

export type TestAnswerRecord = { attempt_id: number; question_id: number; selected_option: string };

/** A user barred from skill tests: their next report of leaving a test suspends them. */
export type SkillTestBanRecord = { user_id: number; message: string };

export type SkillTestRecords = {
  skill_tests: SkillTestRecord[];
  test_questions: TestQuestionRecord[];
  test_attempts: TestAttemptRecord[];
  test_answers: TestAnswerRecord[];
  skill_test_bans: SkillTestBanRecord[];
};

const abcd = (a: string, b: string, c: string, d: string): TestOption[] => [
  { value: 'a', text: a },
  { value: 'b', text: b },
  { value: 'c', text: c },
  { value: 'd', text: d },
];

/**
 * Five tests. Bilal (2) passed React Native (certificate 1) and TypeScript
 * (certificate 2), failed UI design once and has a UI design attempt running
 * with two answers saved and one warning; Laravel is untouched, and "Figma
 * prototyping" has no questions yet.
 */
export function skillTestsSeed(now: Date = new Date()): SkillTestRecords {
  const at = (ms: number) => new Date(now.getTime() + ms).toISOString();
  const question = (id: number, test_id: number, text: string, marks: number, options: TestOption[], correct: string): TestQuestionRecord =>
    ({ id, test_id, question: text, marks, options, correct });
  const done = (id: number, test_id: number, attempt_number: number, daysAgo: number, obtained: number, total: number, passed: boolean, certificate_id: number | null): TestAttemptRecord => ({
    id, user_id: 2, test_id, attempt_number, status: 'completed', started_at: at(-daysAgo * DAY), deadline_at: at(-daysAgo * DAY + 20 * 60_000),
    violation_count: 0, result: passed ? 'passed' : 'failed', termination_reason: '', auto_submitted: false,
    obtained_marks: obtained, total_marks: total, percentage: Math.round((obtained / total) * 10000) / 100,
    submitted_at: at(-daysAgo * DAY + 15 * 60_000), certificate_id,
  });
  return {
    skill_tests: [
      { id: 1, title: 'React Native fundamentals', skill: 'React Native', category: 'Mobile development', description: 'Components, state, lists, navigation and the native bridge, as used in production apps.', difficulty: 'intermediate', time_limit_minutes: 15, passing_percentage: 70, max_attempts: 3 },
      { id: 2, title: 'TypeScript essentials', skill: 'TypeScript', category: 'Web development', description: 'Types, generics, narrowing and the compiler options that catch real bugs.', difficulty: 'intermediate', time_limit_minutes: 12, passing_percentage: 70, max_attempts: 3 },
      { id: 3, title: 'UI design principles', skill: 'UI design', category: '', description: 'Layout, contrast, hierarchy and accessibility of interfaces.', difficulty: 'beginner', time_limit_minutes: 10, passing_percentage: 60, max_attempts: 3 },
      { id: 4, title: 'Laravel in practice', skill: 'Laravel', category: 'Web development', description: '', difficulty: 'advanced', time_limit_minutes: 20, passing_percentage: 75, max_attempts: 2 },
      { id: 5, title: 'Figma prototyping', skill: 'Figma', category: 'Design', description: 'Interactive prototypes, components and variants.', difficulty: 'beginner', time_limit_minutes: 10, passing_percentage: 60, max_attempts: 3 },
    ],
    test_questions: [
      question(1, 1, 'Which component renders a long list efficiently by drawing only the rows on screen?', 1, abcd('ScrollView', 'FlatList', 'View', 'SafeAreaView'), 'b'),
      question(2, 1, 'Where should a network request that loads a screen\'s data start?', 1, abcd('In the render body', 'In useEffect', 'In a style sheet', 'In the constructor of a View'), 'b'),
      question(3, 1, 'What does the key prop of a list row help React do?', 1, abcd('Style the row', 'Match rows between renders', 'Sort the rows', 'Make the row pressable'), 'b'),
      question(4, 1, 'Which API reports that the app moved to the background?', 2, abcd('AppState', 'Keyboard', 'Dimensions', 'PixelRatio'), 'a'),
      question(5, 1, 'Which hook keeps a value between renders without causing a render when it changes?', 2, abcd('useState', 'useMemo', 'useRef', 'useContext'), 'c'),
      question(6, 1, 'How does Android\'s hardware back button reach a screen?', 1, abcd('Linking', 'BackHandler', 'Vibration', 'Share'), 'b'),
      question(7, 2, 'What does the type unknown require before a value of it is used?', 1, abcd('Nothing', 'A narrowing check', 'A cast to any', 'A default value'), 'b'),
      question(8, 2, 'Which option turns on every strict type check?', 1, abcd('"noEmit"', '"strict"', '"allowJs"', '"isolatedModules"'), 'b'),
      question(9, 2, 'What does Partial<T> produce?', 1, abcd('T with every key optional', 'T with every key required', 'The keys of T', 'T without methods'), 'a'),
      question(10, 2, 'Which narrowing works on a union of objects with a shared "kind" key?', 2, abcd('instanceof', 'A discriminated switch on kind', 'typeof kind', 'A cast'), 'b'),
      question(11, 2, 'What does the satisfies operator check?', 2, abcd('That a value fits a type without widening it', 'That a value is not null', 'That a class implements an interface', 'Nothing at run time or compile time'), 'a'),
      question(12, 3, 'What does visual hierarchy guide?', 1, abcd('The order in which people read a screen', 'The file size of images', 'The speed of animations', 'The number of screens'), 'a'),
      question(13, 3, 'Which contrast ratio does WCAG AA ask of body text?', 1, abcd('2:1', '3:1', '4.5:1', '10:1'), 'c'),
      question(14, 3, 'What is the smallest comfortable touch target on a phone?', 1, abcd('About 24 points', 'About 44–48 points', 'About 80 points', 'Any size'), 'b'),
      question(15, 3, 'Why keep spacing on a fixed scale (4, 8, 16…)?', 1, abcd('It makes layouts consistent', 'It loads faster', 'It is required by Android', 'It hides bugs'), 'a'),
      question(16, 3, 'What should a disabled button tell the user?', 1, abcd('Nothing', 'That it cannot be used now, and ideally why', 'The app version', 'The time'), 'b'),
      question(17, 4, 'Which Artisan command creates a migration?', 1, abcd('php artisan make:migration', 'php artisan serve', 'php artisan tinker', 'php artisan route:list'), 'a'),
      question(18, 4, 'What protects a form from cross-site request forgery?', 1, abcd('A CSRF token', 'A longer password', 'A CDN', 'Caching'), 'a'),
      question(19, 4, 'How should user input reach a raw SQL query?', 2, abcd('Concatenated into the string', 'As bound parameters', 'Through eval', 'Upper-cased'), 'b'),
      question(20, 4, 'What does eager loading with with() avoid?', 1, abcd('The N+1 query problem', 'Migrations', 'Queues', 'Routing'), 'a'),
      question(21, 4, 'Where does a queued job run?', 1, abcd('In a worker process', 'In the browser', 'In the migration', 'In the view'), 'a'),
    ],
    test_attempts: [
      done(1, 1, 1, 120, 8, 9, true, 1),
      done(2, 2, 1, 90, 3, 7, false, null),
      done(3, 2, 2, 60, 6, 7, true, 2),
      done(4, 3, 1, 5, 2, 5, false, null),
      // Running: started three minutes ago, seven left on the server's clock.
      {
        id: 5, user_id: 2, test_id: 3, attempt_number: 2, status: 'in_progress', started_at: at(-3 * 60_000), deadline_at: at(7 * 60_000),
        violation_count: 1, result: null, termination_reason: '', auto_submitted: false, obtained_marks: 0, total_marks: 0, percentage: 0,
        submitted_at: null, certificate_id: null,
      },
    ],
    test_answers: [
      { attempt_id: 5, question_id: 12, selected_option: 'a' },
      { attempt_id: 5, question_id: 13, selected_option: 'b' },
    ],
    skill_test_bans: [],
  };
}
