import { client } from './client';
import { reading } from './read';
import { qs } from './qs';
import {
  issuedCertificate,
  readAttempt,
  readCertificate,
  readQuestion,
  readResult,
  readTest,
  wholeOf,
  type AttemptPage,
  type CatalogueView,
  type CertificateView,
  type Difficulty,
  type ResultPage,
  type StartView,
  type ViolationView,
} from './skillTestsView';
import type { Certificate as ProfileCertificate, Id, ReplyEnvelope } from './types';
import { flagOf, listOf, recordOf, textOnly } from './views';

export type * from './skillTestsView';

/** One test of the catalogue, with the signed-in user's standing on it. */
export type SkillTest = {
  id: number;
  title: string;
  category?: string | null;
  skill?: string | null;
  description?: string | null;
  difficulty?: Difficulty | (string & {}) | null;
  passed?: boolean;
  questions?: number;
  time_limit_minutes?: number;
  passing_percentage?: number;
  attempts_used?: number;
  best_percentage?: number;
  in_progress_attempt_id?: number | null;
  can_start?: boolean;
  max_attempts?: number;
  attempts_left?: number;
};

/**
 * One attempt as it starts or resumes: the time left on the server's clock at
 * the moment of the reply. Servers that read it back from their database send
 * the numbers as texts ("1800").
 */
export type TestAttempt = { id: number; seconds_remaining?: number | string; violation_count?: number | string };

export type TestOption = { value: string; text: string };

export type TestQuestion = {
  id: number;
  question?: string;
  marks?: number;
  options?: TestOption[] | null;
  /** The option already saved for it (a resumed attempt). */
  selected?: string | number | null;
};

/** The outcome of one finished attempt. */
export type AttemptResult = {
  id?: number;
  result?: string;
  termination_reason?: string | null;
  percentage?: number;
  auto_submitted?: boolean;
  passing_percentage?: number;
  obtained_marks?: number;
  total_marks?: number;
  attempt_number?: number;
};

/** A certificate as the certificate list and a result carry it. */
export type Certificate = ProfileCertificate & {
  test_title?: string | null;
  difficulty?: string | null;
  issued_ago?: string | null;
};

export type CatalogueReply = ReplyEnvelope & { tests?: SkillTest[] | null };
export type StartReply = ReplyEnvelope & { attempt?: TestAttempt; questions?: TestQuestion[] | null; resumed?: boolean };
export type AttemptReply = ReplyEnvelope & { attempt?: TestAttempt; questions?: TestQuestion[] | null };
export type ViolationReply = ReplyEnvelope & { violation_count?: number | string; banned?: boolean; terminated?: boolean };
/** A failed `answer` carries `expired: true` once the server's clock has run out. */
export type AnswerRefusal = { expired?: boolean };
/** `certificate` is null (or an empty record or list from some servers) when the attempt issued none. */
export type ResultReply = ReplyEnvelope & { attempt?: AttemptResult; certificate?: Certificate | Record<string, never> | never[] | null };
export type CertificatesReply = ReplyEnvelope & { certificates?: Certificate[] | null };

const readAttemptPage = (reply: AttemptReply): AttemptPage => ({ attempt: readAttempt(reply.attempt), questions: listOf(reply.questions, readQuestion) });

export const catalogue = reading(
  () => client.get<CatalogueReply>('skill-tests.php?action=catalogue'),
  (reply): CatalogueView => ({ tests: listOf(reply.tests, readTest) }),
);

export const start = reading(
  (testId: Id) => client.post<StartReply>('skill-tests.php?action=start', { test_id: testId }),
  (reply): StartView => ({ ...readAttemptPage(reply), message: textOnly(reply.message), resumed: flagOf(reply.resumed) }),
);

export const attempt = reading((id: Id) => client.get<AttemptReply>(`skill-tests.php${qs({ action: 'attempt', id })}`), readAttemptPage);

export function answer(attemptId: Id, questionId: Id, selectedOption: string | number) {
  return client.post<ReplyEnvelope>('skill-tests.php?action=answer', {
    attempt_id: attemptId,
    question_id: questionId,
    selected_option: selectedOption,
  });
}

export const violation = reading(
  (attemptId: Id) => client.post<ViolationReply>('skill-tests.php?action=violation', { attempt_id: attemptId }),
  (reply): ViolationView => ({
    violation_count: wholeOf(reply.violation_count),
    message: textOnly(reply.message),
    banned: flagOf(reply.banned),
    terminated: flagOf(reply.terminated),
  }),
);

export function submit(attemptId: Id) {
  return client.post<ReplyEnvelope>('skill-tests.php?action=submit', { attempt_id: attemptId });
}

export const result = reading(
  (id: Id) => client.get<ResultReply>(`skill-tests.php${qs({ action: 'result', id })}`),
  (reply): ResultPage => ({ attempt: readResult(recordOf(reply.attempt) ?? {}), certificate: issuedCertificate(reply.certificate) }),
);

export const certificates = reading(
  () => client.get<CertificatesReply>('skill-tests.php?action=certificates'),
  (reply): { certificates: CertificateView[] } => ({ certificates: listOf(reply.certificates, readCertificate) }),
);
