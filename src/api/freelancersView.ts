/*
 * The freelancer directory's, the saved lists' and the profile's records,
 * read once where the reply arrives (see views.ts): the cards and the profile
 * draw these fields as they are.
 */
import { eachIdOnce } from './ids';
import { countOf, isNonZero, shown } from './read';
import type { Id } from './types';
import { linkId, listOf, numberOrNull, rawId, readPerson, readProject, recordOf, shownTexts, type PersonView, type ProjectView } from './views';

type Raw = Record<string, unknown>;

/** A freelancer as the directory, the saved list and the profile draw them. */
export type FreelancerView = {
  /** As sent: what opening and saving the freelancer send; empty when the server sent none. */
  id: Id;
  name: string;
  /** Empty for none. */
  avatar: string;
  title: string;
  bio: string;
  /** A positive rating, or 0 for none. */
  rating: number;
  /** 0 for none, or a count that cannot be read. */
  total_reviews: number;
  /** Jobs done, as the server wrote the count; "0" for none. */
  completed_projects: string;
  /** Empty when there is no rate. */
  hourly_rate_formatted: string;
  /** The freelancer lists an hourly rate other than zero. */
  lists_rate: boolean;
  /** The skills' texts; blanks and non-texts left out. */
  skills: string[];
  is_online: boolean;
  kyc_verified: boolean;
  is_favorite: boolean;
};

/** A passed test's certificate on a profile. */
export type CertificateView = {
  id: Id;
  skill: string;
  /** Null when the server sent no readable score. */
  score: number | null;
  /** Empty for none. */
  verify_url: string;
};

/** A portfolio tile on a profile. */
export type PortfolioTileView = {
  id: Id;
  title: string;
  category: string;
  /** The file's URL as sent; empty for none. */
  file: string;
  file_type: string;
  /** What pressing the tile opens: its link, else its file, else nothing (empty). */
  link: string;
};

/** One of a profile's recent reviews. */
export type ProfileReviewView = {
  /** Null when the server sent no id. */
  id: Id | null;
  /** Null when the server sent none that can be read. */
  rating: number | null;
  comment: string;
  sent_ago: string;
  reviewer: PersonView | null;
};

/** The public profile: the list form and the detail's own parts; `Wire` is the record as the server sends it. */
export type FreelancerProfileView<Wire extends object = Raw> = FreelancerView & {
  /** The count of reviews as the server wrote it; "0" for none. */
  reviews_text: string;
  location: string;
  member_since: string;
  can_hire: boolean;
  certifications: CertificateView[];
  portfolio: PortfolioTileView[];
  recent_reviews: ProfileReviewView[];
  /** The record as the server sent it: the hire form is handed it and reads it itself. */
  hire: Wire;
};

/** A page of the directory, read. */
export type FreelancersPage = { freelancers: FreelancerView[]; paging: { has_more: boolean } };

/** The saved lists, read: only entries with an id, each once (a bad reply may send junk rows, or a row twice). */
export type SavedLists = { freelancers: FreelancerView[]; projects: ProjectView[] };

export function readFreelancer(record: Raw): FreelancerView {
  const rating = numberOrNull(record.rating) ?? 0;
  return {
    id: rawId(record.id),
    name: shown(record.name),
    avatar: shown(record.avatar),
    title: shown(record.title),
    bio: shown(record.bio),
    rating: rating > 0 ? rating : 0,
    total_reviews: countOf(record.total_reviews),
    completed_projects: shown(record.completed_projects) || '0',
    hourly_rate_formatted: shown(record.hourly_rate_formatted),
    lists_rate: isNonZero(record.hourly_rate),
    skills: shownTexts(record.skills),
    is_online: record.is_online === true,
    kyc_verified: record.kyc_verified === true,
    is_favorite: record.is_favorite === true,
  };
}

function readCertificate(record: Raw): CertificateView {
  return { id: rawId(record.id), skill: shown(record.skill), score: numberOrNull(record.score), verify_url: shown(record.verify_url) };
}

function readTile(record: Raw): PortfolioTileView {
  const file = shown(record.file);
  return {
    id: rawId(record.id),
    title: shown(record.title),
    category: shown(record.category),
    file,
    file_type: shown(record.file_type),
    link: shown(record.external_url).trim() || file.trim(),
  };
}

function readProfileReview(record: Raw): ProfileReviewView {
  return {
    id: linkId(record.id),
    rating: numberOrNull(record.rating),
    comment: shown(record.comment),
    sent_ago: shown(record.sent_ago),
    reviewer: readPerson(record.reviewer),
  };
}

/** A detail reply, read: the profile is null when the reply holds none. */
export type FreelancerDetail<Wire extends object = Raw> = { freelancer: FreelancerProfileView<Wire> | null };

export function readDetail<Wire extends object>(reply: { freelancer?: Wire | null }): FreelancerDetail<Wire> {
  const record = recordOf(reply.freelancer);
  return { freelancer: record ? readProfile(record as Wire & Raw) : null };
}

function readProfile<Wire extends object>(record: Wire & Raw): FreelancerProfileView<Wire> {
  return {
    ...readFreelancer(record),
    reviews_text: shown(record.total_reviews) || '0',
    location: shown(record.location),
    member_since: shown(record.member_since),
    can_hire: record.can_hire === true,
    certifications: listOf(record.certifications, readCertificate),
    portfolio: listOf(record.portfolio, readTile),
    recent_reviews: listOf(record.recent_reviews, readProfileReview),
    hire: record,
  };
}

/** The saved lists of a favorites reply, each entry that can be shown and unsaved once. */
export function readSaved(reply: { freelancers?: unknown; projects?: unknown }): SavedLists {
  return { freelancers: eachIdOnce(listOf(reply.freelancers, readFreelancer)), projects: eachIdOnce(listOf(reply.projects, readProject)) };
}
