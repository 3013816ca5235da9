import { client } from './client';
import { qs } from './qs';
import type { Certificate, Id, ReplyEnvelope } from './types';

export type SkillTest = { id: number };
export type TestAttempt = { id: number; seconds_remaining?: number; violation_count?: number };
export type TestQuestion = { id: number; selected?: string | number | null };
export type CatalogueReply = ReplyEnvelope & { tests?: SkillTest[] | null };
export type StartReply = ReplyEnvelope & { attempt?: TestAttempt; questions?: TestQuestion[] | null; resumed?: boolean };
export type AttemptReply = ReplyEnvelope & { attempt?: TestAttempt; questions?: TestQuestion[] | null };
export type ViolationReply = ReplyEnvelope & { violation_count?: number; banned?: boolean; terminated?: boolean };
export type ResultReply = ReplyEnvelope & { attempt?: TestAttempt; certificate?: Certificate | null };
export type CertificatesReply = ReplyEnvelope & { certificates?: Certificate[] | null };

export function catalogue() {
  return client.get<CatalogueReply>('skill-tests.php?action=catalogue');
}

export function start(testId: Id) {
  return client.post<StartReply>('skill-tests.php?action=start', { test_id: testId });
}

export function attempt(id: Id) {
  return client.get<AttemptReply>(`skill-tests.php${qs({ action: 'attempt', id })}`);
}

export function answer(attemptId: Id, questionId: Id, selectedOption: string | number) {
  return client.post<ReplyEnvelope>('skill-tests.php?action=answer', {
    attempt_id: attemptId,
    question_id: questionId,
    selected_option: selectedOption,
  });
}

export function violation(attemptId: Id) {
  return client.post<ViolationReply>('skill-tests.php?action=violation', { attempt_id: attemptId });
}

export function submit(attemptId: Id) {
  return client.post<ReplyEnvelope>('skill-tests.php?action=submit', { attempt_id: attemptId });
}

export function result(id: Id) {
  return client.get<ResultReply>(`skill-tests.php${qs({ action: 'result', id })}`);
}

export function certificates() {
  return client.get<CertificatesReply>('skill-tests.php?action=certificates');
}
