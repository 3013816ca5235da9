import { countOf, idOf, shown } from '../read';
import type { Id } from '../types';
import { listOf, rawId, recordOf, shownTexts } from '../views';
import { readPortfolioItem, type AgencyPortfolioItemView } from './portfolioView';
import { amountOf, dateText } from './replyFields';
import { readService, type AgencyServiceView } from './servicesView';

/*
 * The agency's public face, read once where the reply arrives: its profile
 * (the public page, the edit form, the hire form) and its card in the
 * directory.
 */

type Raw = Record<string, unknown>;

/** A member as the public sees them. */
export type AgencyTeamMemberView = { id: Id; name: string; avatar: string; position: string; role: string };

export type AgencyReviewView = {
  id: Id;
  reviewer: string;
  /** The stars given; 0 for none or junk. */
  rating: number;
  comment: string;
  created_at: string;
};

export type AgencyProfileView = {
  /** As sent, for the hire form; empty when the server sent none. */
  id: Id;
  name: string;
  /** Empty for none. */
  logo_url: string;
  cover_url: string;
  verified: boolean;
  description: string;
  city: string;
  country: string;
  website: string;
  /** The year as sent; empty for none. */
  founded_year: string;
  /** The average of 1–5 stars (0 for none or junk) over a count of reviews. */
  rating: { average: number; total_reviews: number };
  /** The figures as sent; empty for none. */
  member_count: string;
  completed_projects: string;
  skills: string[];
  services: AgencyServiceView[];
  portfolio: AgencyPortfolioItemView[];
  team: AgencyTeamMemberView[];
  reviews: AgencyReviewView[];
  /** The viewer belongs to this agency. */
  is_member: boolean;
  /** The user a chat with the agency goes to: `owner_user_id`, else the owner's `id`; null when neither is a user id. */
  owner_user_id: number | null;
};

function readMember(member: Raw): AgencyTeamMemberView {
  return { id: rawId(member.id), name: shown(member.name), avatar: shown(member.avatar), position: shown(member.position), role: shown(member.role) };
}

function readReview(review: Raw): AgencyReviewView {
  return {
    id: rawId(review.id),
    reviewer: shown(review.reviewer),
    rating: amountOf(review.rating),
    comment: shown(review.comment),
    created_at: dateText(review.created_at),
  };
}

/** The profile, or null for a reply that holds no record (the page says the agency was not found). */
export function readAgencyProfile(data: unknown): AgencyProfileView | null {
  const profile = recordOf(data);
  if (!profile) return null;
  const rating = recordOf(profile.rating) ?? {};
  return {
    id: rawId(profile.id),
    name: shown(profile.name),
    logo_url: shown(profile.logo_url),
    cover_url: shown(profile.cover_url),
    verified: profile.verification_status === 'verified',
    description: shown(profile.description),
    city: shown(profile.city),
    country: shown(profile.country),
    website: shown(profile.website),
    founded_year: shown(profile.founded_year),
    rating: { average: amountOf(rating.average), total_reviews: countOf(rating.total_reviews) },
    member_count: shown(profile.member_count),
    completed_projects: shown(profile.completed_projects),
    skills: shownTexts(profile.skills),
    services: listOf(profile.services, readService),
    portfolio: listOf(profile.portfolio, readPortfolioItem),
    team: listOf(profile.team, readMember),
    reviews: listOf(profile.reviews, readReview),
    is_member: profile.is_member === true,
    owner_user_id: idOf(profile.owner_user_id) ?? idOf(recordOf(profile.owner)?.id),
  };
}

/** The new logo's address; empty when the reply names none. */
export type LogoView = { logo_url: string };

export function readLogo(data: unknown): LogoView {
  return { logo_url: shown(recordOf(data)?.logo_url) };
}

/** One agency of the directory. */
export type AgencyListingView = {
  id: Id;
  name: string;
  /** Empty for none. */
  logo_url: string;
  verified: boolean;
  location: string;
  description: string;
  /** The names of its services. */
  services: string[];
  /** The average of its 1–5 star reviews; 0 for none or junk. */
  rating: number;
  total_reviews: number;
  /** The figures as sent; empty for none. */
  team_size: string;
  completed_projects: string;
};

export function readAgencyListing(agency: Raw): AgencyListingView {
  return {
    id: rawId(agency.id),
    name: shown(agency.name),
    logo_url: shown(agency.logo_url),
    verified: agency.verified === true,
    location: shown(agency.location),
    description: shown(agency.description),
    services: shownTexts(agency.services),
    rating: amountOf(agency.rating),
    total_reviews: countOf(agency.total_reviews),
    team_size: shown(agency.team_size),
    completed_projects: shown(agency.completed_projects),
  };
}
