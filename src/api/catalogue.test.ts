import { backend, installBackend } from '../test/backend';
import { API_BASE_URL } from './config';
import * as api from './index';

const { agency, auth, client, dashboard, disputes, formData, freelancers, me, messages, meta, milestones, notifications } = api;
const { offers, orders, payments, portfolio, projects, proposals, realtime, recordings, reviews, skillTests, wallet, workSessions } = api;

jest.mock('expo-device', () => ({ deviceName: 'Pixel 8' }));

type Sent = { method: string; url: string; headers: Record<string, string>; body: unknown };
let sent: Sent[] = [];

async function captureRequests() {
  sent = [];
  await client.setToken('tok-1');
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({ method: init.method ?? 'GET', url, headers: init.headers as Record<string, string>, body: init.body });
    return new Response(JSON.stringify({ success: true }), { status: 200 });
  }) as unknown as typeof fetch;
}

const DEVICE = { device: 'Pixel 8', platform: 'android', app_version: '1.0.0' };
const picked = { uri: 'file:///cache/brief.pdf', name: 'brief.pdf', type: 'application/pdf' };

type Expect = { get: string } | { post: string; json: object } | { post: string; parts: [string, string | object][] };
type Case = [name: string, call: () => Promise<unknown>, expected: Expect];

const form = (parts: [string, string | object][]) => formData(Object.fromEntries(parts) as Record<string, string>);
// Each form case builds its form from the parts it expects, so the order of the
// parts the server receives is the order in the table.
const upload = (op: (f: FormData) => Promise<unknown>, path: string, parts: [string, string | object][]): [() => Promise<unknown>, Expect] => [
  () => op(form(parts)),
  { post: path, parts },
];

const CASES: Case[] = [
  // auth, meta, dashboard
  ['auth.login', () => auth.login('ana@example.com', 'pw'), { post: 'auth/login.php', json: { email: 'ana@example.com', password: 'pw', ...DEVICE } }],
  ['auth.register', () => auth.register({ role: 'client', password: 'pw', phone: '+1 555', email: 'a@b.c', name: 'Ana' }), { post: 'auth/register.php', json: { name: 'Ana', email: 'a@b.c', phone: '+1 555', password: 'pw', role: 'client' } }],
  ['auth.profile', () => auth.profile(), { get: 'auth/profile.php' }],
  ['auth.logout', () => auth.logout(), { post: 'auth/logout.php', json: { all: false } }],
  ['meta.load', () => meta.load(), { get: 'meta.php' }],
  ['dashboard.load', () => dashboard.load(), { get: 'dashboard.php' }],
  // projects
  ['projects.feed', () => projects.feed({ page: 2, search: 'logo design', sort: 'newest', type: 'hourly', category: 3, budget_min: 0 }), { get: 'projects.php?action=list&page=2&search=logo%20design&sort=newest&type=hourly&category=3&budget_min=0' }],
  ['projects.mine', () => projects.mine({ page: 1, status: '' }), { get: 'projects.php?action=mine&page=1' }],
  ['projects.mine (hire forms)', () => projects.mine({ status: 'open', per_page: 30 }), { get: 'projects.php?action=mine&status=open&per_page=30' }],
  ['projects.detail', () => projects.detail('42'), { get: 'projects.php?action=detail&id=42' }],
  ['projects.create (hourly)', () => projects.create({ title: 'App', description: 'd', category_id: 2, project_type: 'hourly', experience_level: 'expert', skills: ['ts'], hourly_rate: 40, estimated_hours: 10, budget_min: 1 }), { post: 'projects.php?action=create', json: { title: 'App', description: 'd', category_id: 2, project_type: 'hourly', experience_level: 'expert', skills: ['ts'], hourly_rate: 40, estimated_hours: 10 } }],
  ['projects.create (milestone)', () => projects.create({ title: 'App', description: 'd', category_id: 2, project_type: 'milestone', experience_level: 'entry', skills: [], deadline: '2027-01-31', budget_min: 100, budget_max: 300, milestones: [{ title: 'One', amount: 100 }] }), { post: 'projects.php?action=create', json: { title: 'App', description: 'd', category_id: 2, project_type: 'milestone', experience_level: 'entry', skills: [], deadline: '2027-01-31', budget_min: 100, budget_max: 300, milestones: [{ title: 'One', amount: 100 }] } }],
  ['projects.create (fixed, no deadline)', () => projects.create({ title: 'T', description: 'd', category_id: 1, project_type: 'fixed', experience_level: 'entry', skills: 'a,b', budget_min: 5, budget_max: 50, milestones: [{ title: 'x', amount: 1 }] }), { post: 'projects.php?action=create', json: { title: 'T', description: 'd', category_id: 1, project_type: 'fixed', experience_level: 'entry', skills: 'a,b', budget_min: 5, budget_max: 50 } }],
  ['projects.close', () => projects.close(9), { post: 'projects.php?action=close', json: { id: 9 } }],
  // proposals
  ['proposals.mine', () => proposals.mine({ page: 1, status: 'pending' }), { get: 'proposals.php?action=mine&page=1&status=pending' }],
  ['proposals.received', () => proposals.received({ page: 3 }), { get: 'proposals.php?action=received&page=3' }],
  ['proposals.submit (fixed)', () => proposals.submit({ project_id: 5, cover_letter: 'Hi', duration_days: 7, amount: 250 }), { post: 'proposals.php?action=submit', json: { project_id: 5, cover_letter: 'Hi', duration_days: 7, amount: 250 } }],
  ['proposals.submit (hourly)', () => proposals.submit({ project_id: 5, cover_letter: 'Hi', duration_days: 7, hourly_rate: 30 }), { post: 'proposals.php?action=submit', json: { project_id: 5, cover_letter: 'Hi', duration_days: 7, hourly_rate: 30 } }],
  ['proposals.submitWithFile', ...upload(proposals.submitWithFile, 'proposals.php?action=submit', [['project_id', '5'], ['cover_letter', 'Hi'], ['duration_days', '7'], ['amount', '250'], ['attachment', picked]])],
  ['proposals.withdraw', () => proposals.withdraw(1), { post: 'proposals.php?action=withdraw', json: { id: 1 } }],
  ['proposals.accept', () => proposals.accept(1), { post: 'proposals.php?action=accept', json: { id: 1 } }],
  ['proposals.reject', () => proposals.reject(1), { post: 'proposals.php?action=reject', json: { id: 1 } }],
  ['proposals.shortlist', () => proposals.shortlist(1), { post: 'proposals.php?action=shortlist', json: { id: 1 } }],
  // orders
  ['orders.list', () => orders.list({ page: 1, status: 'delivered' }), { get: 'orders.php?action=list&page=1&status=delivered' }],
  ['orders.detail', () => orders.detail(7), { get: 'orders.php?action=detail&id=7' }],
  ['orders.start', () => orders.start(7), { post: 'orders.php?action=start', json: { id: 7 } }],
  ['orders.deliver', ...upload(orders.deliver, 'orders.php?action=deliver', [['id', '7'], ['notes', 'Done'], ['file', picked]])],
  ['orders.approve', () => orders.approve(7), { post: 'orders.php?action=approve', json: { id: 7 } }],
  ['orders.requestRevision', () => orders.requestRevision(7, 'Bigger logo'), { post: 'orders.php?action=request_revision', json: { id: 7, notes: 'Bigger logo' } }],
  // realtime, messages
  ['realtime.config', () => realtime.config(), { get: 'realtime.php' }],
  ['messages.conversations', () => messages.conversations(), { get: 'messages.php?action=conversations' }],
  ['messages.thread', () => messages.thread(7), { get: 'messages.php?action=thread&with=7' }],
  ['messages.thread (after)', () => messages.thread(7, 42), { get: 'messages.php?action=thread&with=7&after=42' }],
  ['messages.send', () => messages.send({ to: 7, message: 'Hello' }), { post: 'messages.php?action=send', json: { to: 7, message: 'Hello' } }],
  ['messages.sendWithFile', ...upload(messages.sendWithFile, 'messages.php?action=send', [['to', '7'], ['message', ''], ['attachment', picked]])],
  ['messages.markRead', () => messages.markRead(7), { post: 'messages.php?action=read', json: { with: 7 } }],
  ['messages.sendVoice', ...upload(messages.sendVoice, 'messages.php?action=send', [['to', '7'], ['duration', '12'], ['voice', { uri: 'file:///rec.m4a', name: 'voice-1700000000000.m4a', type: 'audio/m4a' }]])],
  // notifications, wallet
  ['notifications.list', () => notifications.list({ page: 2 }), { get: 'notifications.php?action=list&page=2' }],
  ['notifications.read', () => notifications.read(3), { post: 'notifications.php?action=read', json: { id: 3 } }],
  ['notifications.readAll', () => notifications.readAll(), { post: 'notifications.php?action=read_all', json: {} }],
  ['wallet.summary', () => wallet.summary(), { get: 'wallet.php?action=summary' }],
  ['wallet.withdraw', () => wallet.withdraw({ account_details: 'IBAN', method: 'bank', amount: 50 }), { post: 'wallet.php?action=withdraw', json: { amount: 50, method: 'bank', account_details: 'IBAN' } }],
  ['wallet.cancel', () => wallet.cancel(4), { post: 'wallet.php?action=cancel', json: { id: 4 } }],
  // me
  ['me.profile', () => me.profile(), { get: 'me.php?action=profile' }],
  ['me.update', () => me.update({ company: 'C', location: 'L', skills: ['a'], hourly_rate: 20, bio: 'B', title: 'T', phone: 'P', name: 'N' }), { post: 'me.php?action=update', json: { name: 'N', phone: 'P', title: 'T', bio: 'B', hourly_rate: 20, skills: ['a'], location: 'L', company: 'C' } }],
  ['me.avatar', ...upload(me.avatar, 'me.php?action=avatar', [['avatar', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }]])],
  ['me.changePassword', () => me.changePassword('old', 'new'), { post: 'me.php?action=password', json: { current_password: 'old', new_password: 'new', ...DEVICE } }],
  ['me.switchRole', () => me.switchRole(), { post: 'me.php?action=switch_role', json: {} }],
  ['me.registerDevice', () => me.registerDevice('ExponentPushToken[x]', 'android'), { post: 'me.php?action=register_device', json: { push_token: 'ExponentPushToken[x]', platform: 'android' } }],
  // recordings
  ['recordings.list', () => recordings.list(), { get: 'recordings/list.php' }],
  ['recordings.list (page)', () => recordings.list({ page: 2 }), { get: 'recordings/list.php?page=2' }],
  ['recordings.transcript', () => recordings.transcript('12&id=13'), { get: 'transcription/get.php?id=12%26id%3D13' }],
  // milestones, payments
  ['milestones.list', () => milestones.list(7), { get: 'milestones.php?action=list&order_id=7' }],
  ['milestones.fund', ...upload(milestones.fund, 'milestones.php?action=fund', [['id', '2'], ['method', 'bank_transfer'], ['receipt', { uri: 'file:///r.jpg', name: 'r.jpg', type: 'image/jpeg' }]])],
  ['milestones.deliver', () => milestones.deliver(2, 'Here'), { post: 'milestones.php?action=deliver', json: { id: 2, notes: 'Here' } }],
  ['milestones.approve', () => milestones.approve(2), { post: 'milestones.php?action=approve', json: { id: 2 } }],
  ['milestones.requestRevision', () => milestones.requestRevision(2, 'More'), { post: 'milestones.php?action=request_revision', json: { id: 2, notes: 'More' } }],
  ['payments.history', () => payments.history({ page: 1, type: 'payout' }), { get: 'payments.php?action=history&page=1&type=payout' }],
  ['payments.earnings', () => payments.earnings(), { get: 'payments.php?action=earnings' }],
  ['payments.fundOrder', ...upload(payments.fundOrder, 'payments.php?action=fund_order', [['order_id', '7'], ['method', 'wallet']])],
  // reviews, freelancers
  ['reviews.forUser', () => reviews.forUser(11), { get: 'reviews.php?action=for&user_id=11' }],
  ['reviews.pending', () => reviews.pending(), { get: 'reviews.php?action=pending' }],
  ['reviews.mine', () => reviews.mine(), { get: 'reviews.php?action=mine' }],
  ['reviews.submit', () => reviews.submit({ comment: 'Great', rating: 5, order_id: 7 }), { post: 'reviews.php?action=submit', json: { order_id: 7, rating: 5, comment: 'Great' } }],
  ['freelancers.browse', () => freelancers.browse({ page: 1, search: 'ux', sort: 'rating', verified_only: true }), { get: 'freelancers.php?action=browse&page=1&search=ux&sort=rating&verified_only=1' }],
  ['freelancers.browse (verified off)', () => freelancers.browse({ page: 1, verified_only: false }), { get: 'freelancers.php?action=browse&page=1' }],
  ['freelancers.detail', () => freelancers.detail(11), { get: 'freelancers.php?action=detail&id=11' }],
  ['freelancers.favorites', () => freelancers.favorites(), { get: 'freelancers.php?action=favorites' }],
  ['freelancers.toggleFavorite (freelancer)', () => freelancers.toggleFavorite({ freelancer_id: 11 }), { post: 'freelancers.php?action=favorite', json: { freelancer_id: 11 } }],
  ['freelancers.toggleFavorite (project)', () => freelancers.toggleFavorite({ project_id: 5 }), { post: 'freelancers.php?action=favorite', json: { project_id: 5 } }],
  // offers, disputes
  ['offers.list', () => offers.list({ page: 1, status: 'pending' }), { get: 'offers.php?action=list&page=1&status=pending' }],
  ['offers.send', () => offers.send({ freelancer_id: 11, title: 'T', description: 'D', budget: 300, project_type: 'fixed', duration: '2 weeks', message: 'M' }), { post: 'offers.php?action=send', json: { freelancer_id: 11, title: 'T', description: 'D', budget: 300, project_type: 'fixed', duration: '2 weeks', message: 'M' } }],
  ['offers.send (with project)', () => offers.send({ message: 'M', duration: '1 week', project_type: 'hourly', budget: 20, description: 'D', title: 'T', project_id: 5, freelancer_id: 11 }), { post: 'offers.php?action=send', json: { freelancer_id: 11, project_id: 5, title: 'T', description: 'D', budget: 20, project_type: 'hourly', duration: '1 week', message: 'M' } }],
  ['offers.accept', () => offers.accept(3), { post: 'offers.php?action=accept', json: { id: 3 } }],
  ['offers.decline', () => offers.decline(3), { post: 'offers.php?action=decline', json: { id: 3 } }],
  ['offers.cancel', () => offers.cancel(3), { post: 'offers.php?action=cancel', json: { id: 3 } }],
  ['disputes.list', () => disputes.list({ page: 1 }), { get: 'disputes.php?action=list&page=1' }],
  ['disputes.detail', () => disputes.detail(8), { get: 'disputes.php?action=detail&id=8' }],
  ['disputes.open', ...upload(disputes.open, 'disputes.php?action=open', [['order_id', '7'], ['reason', 'quality'], ['description', 'Late'], ['evidence', picked]])],
  ['disputes.message', () => disputes.message(8, 'Update'), { post: 'disputes.php?action=message', json: { id: 8, message: 'Update' } }],
  // portfolio, skill tests, work sessions
  ['portfolio.list', () => portfolio.list(), { get: 'portfolio.php?action=list' }],
  ['portfolio.add', ...upload(portfolio.add, 'portfolio.php?action=add', [['title', 'Site'], ['description', 'D'], ['category', 'Web'], ['skills', 'ts'], ['external_url', 'https://x.test'], ['file', { uri: 'file:///s.jpg', name: 's.jpg', type: 'image/jpeg' }]])],
  ['portfolio.togglePublish', () => portfolio.togglePublish(6), { post: 'portfolio.php?action=publish', json: { id: 6 } }],
  ['portfolio.remove', () => portfolio.remove(6), { post: 'portfolio.php?action=delete', json: { id: 6 } }],
  ['skillTests.catalogue', () => skillTests.catalogue(), { get: 'skill-tests.php?action=catalogue' }],
  ['skillTests.start', () => skillTests.start(2), { post: 'skill-tests.php?action=start', json: { test_id: 2 } }],
  ['skillTests.attempt', () => skillTests.attempt(30), { get: 'skill-tests.php?action=attempt&id=30' }],
  ['skillTests.answer', () => skillTests.answer(30, 4, 'b'), { post: 'skill-tests.php?action=answer', json: { attempt_id: 30, question_id: 4, selected_option: 'b' } }],
  ['skillTests.violation', () => skillTests.violation(30), { post: 'skill-tests.php?action=violation', json: { attempt_id: 30 } }],
  ['skillTests.submit', () => skillTests.submit(30), { post: 'skill-tests.php?action=submit', json: { attempt_id: 30 } }],
  ['skillTests.result', () => skillTests.result(30), { get: 'skill-tests.php?action=result&id=30' }],
  ['skillTests.certificates', () => skillTests.certificates(), { get: 'skill-tests.php?action=certificates' }],
  ['workSessions.list', () => workSessions.list(7), { get: 'work-sessions/list.php?action=list&order_id=7' }],
  ['workSessions.detail', () => workSessions.detail(70), { get: 'work-sessions/list.php?action=detail&id=70' }],
  // agency/index.php
  ['agency.myAgencies', () => agency.myAgencies(), { get: 'agency/index.php?action=my_agencies' }],
  ['agency.dashboard', () => agency.dashboard(4), { get: 'agency/index.php?action=dashboard&agency_id=4' }],
  ['agency.profile', () => agency.profile(4), { get: 'agency/index.php?action=profile&agency_id=4' }],
  ['agency.updateProfile', () => agency.updateProfile({ founded_year: '', website: 'w', country: 'PK', city: 'Lahore', description: 'D', name: 'N', agency_id: 4 }), { post: 'agency/index.php?action=update_profile', json: { agency_id: 4, name: 'N', description: 'D', city: 'Lahore', country: 'PK', website: 'w', founded_year: '' } }],
  ['agency.uploadLogo', ...upload(agency.uploadLogo, 'agency/index.php?action=upload_logo', [['agency_id', '4'], ['logo', { uri: 'file:///l.png', name: 'l.png', type: 'image/png' }]])],
  ['agency.uploadCover', ...upload(agency.uploadCover, 'agency/index.php?action=upload_cover', [['agency_id', '4']])],
  ['agency.reports', () => agency.reports(4, '30d'), { get: 'agency/index.php?action=reports&agency_id=4&range=30d' }],
  ['agency.browse', () => agency.browse({ search: 'design', verified: true, per_page: 30 }), { get: 'agency/index.php?action=browse&search=design&verified=1&per_page=30' }],
  ['agency.browse (no filters set)', () => agency.browse({ search: '', verified: false, per_page: 30 }), { get: 'agency/index.php?action=browse&per_page=30' }],
  ['agency.hire', () => agency.hire({ message: 'M', duration: 'd', project_type: 'fixed', budget: 900, description: 'D', title: 'T', agency_id: 4 }), { post: 'agency/index.php?action=hire', json: { agency_id: 4, title: 'T', description: 'D', budget: 900, project_type: 'fixed', duration: 'd', message: 'M' } }],
  // agency/team.php
  ['agency.teamList', () => agency.teamList(4), { get: 'agency/team.php?action=list&agency_id=4' }],
  ['agency.teamMember', () => agency.teamMember(4, 12), { get: 'agency/team.php?action=member&agency_id=4&member_id=12' }],
  ['agency.inviteMember', () => agency.inviteMember({ agency_id: 4, email: 'x@y.z' }), { post: 'agency/team.php?action=invite', json: { agency_id: 4, email: 'x@y.z' } }],
  ['agency.updateMember', () => agency.updateMember({ role: 'manager', member_id: 12, agency_id: 4 }), { post: 'agency/team.php?action=update_member', json: { agency_id: 4, member_id: 12, role: 'manager' } }],
  ['agency.removeMember', () => agency.removeMember({ member_id: 12, agency_id: 4 }), { post: 'agency/team.php?action=remove_member', json: { agency_id: 4, member_id: 12 } }],
  ['agency.settings', () => agency.settings(4), { get: 'agency/team.php?action=settings&agency_id=4' }],
  ['agency.updateSettings', () => agency.updateSettings({ agency_id: 4, manage_team: 1, send_proposals: 0 }), { post: 'agency/team.php?action=update_settings', json: { agency_id: 4, manage_team: 1, send_proposals: 0 } }],
  // agency/services.php
  ['agency.servicesList', () => agency.servicesList(4, { per_page: 100 }), { get: 'agency/services.php?action=list&agency_id=4&per_page=100' }],
  ['agency.serviceDetail', () => agency.serviceDetail(20), { get: 'agency/services.php?action=detail&id=20' }],
  ['agency.createService', () => agency.createService({ category_id: 2, min_rate: 30, rate_type: 'hourly', description: 'D', service_name: 'S', agency_id: 4 }), { post: 'agency/services.php?action=create', json: { agency_id: 4, service_name: 'S', description: 'D', rate_type: 'hourly', min_rate: 30, category_id: 2 } }],
  ['agency.updateService', () => agency.updateService({ category_id: null, min_rate: 30, rate_type: 'fixed', description: 'D', service_name: 'S', id: 20 }), { post: 'agency/services.php?action=update', json: { id: 20, service_name: 'S', description: 'D', rate_type: 'fixed', min_rate: 30, category_id: null } }],
  ['agency.deleteService', () => agency.deleteService(20), { post: 'agency/services.php?action=delete', json: { id: 20 } }],
  // agency/portfolio.php
  ['agency.portfolioList', () => agency.portfolioList(4, { per_page: 100 }), { get: 'agency/portfolio.php?action=list&agency_id=4&per_page=100' }],
  ['agency.portfolioDetail', () => agency.portfolioDetail(21), { get: 'agency/portfolio.php?action=detail&id=21' }],
  ['agency.createPortfolio', () => agency.createPortfolio({ is_published: 1, project_url: 'u', description: 'D', title: 'T', agency_id: 4 }), { post: 'agency/portfolio.php?action=create', json: { agency_id: 4, title: 'T', description: 'D', project_url: 'u', is_published: 1 } }],
  ['agency.createPortfolioWithImage', ...upload(agency.createPortfolioWithImage, 'agency/portfolio.php?action=create', [['agency_id', '4'], ['title', 'T'], ['description', 'D'], ['project_url', 'u'], ['is_published', '1'], ['image', { uri: 'file:///i.jpg', name: 'image_1.jpg', type: 'image/jpeg' }]])],
  ['agency.updatePortfolio', () => agency.updatePortfolio({ is_published: 0, project_url: 'u', description: 'D', title: 'T', id: 21 }), { post: 'agency/portfolio.php?action=update', json: { id: 21, title: 'T', description: 'D', project_url: 'u', is_published: 0 } }],
  ['agency.updatePortfolio (publish only)', () => agency.updatePortfolio({ is_published: 1, id: 21 }), { post: 'agency/portfolio.php?action=update', json: { id: 21, is_published: 1 } }],
  ['agency.updatePortfolioWithImage', ...upload(agency.updatePortfolioWithImage, 'agency/portfolio.php?action=update', [['id', '21'], ['title', 'T'], ['description', 'D'], ['project_url', 'u'], ['is_published', '1'], ['image', { uri: 'file:///i.jpg', name: 'i.jpg', type: 'image/jpeg' }]])],
  ['agency.deletePortfolio', () => agency.deletePortfolio(21), { post: 'agency/portfolio.php?action=delete', json: { id: 21 } }],
  // agency/orders.php
  ['agency.ordersList', () => agency.ordersList(4, { status: 'in_progress' }), { get: 'agency/orders.php?action=list&agency_id=4&status=in_progress' }],
  ['agency.ordersList (per page)', () => agency.ordersList(4, { per_page: 50 }), { get: 'agency/orders.php?action=list&agency_id=4&per_page=50' }],
  ['agency.orderDetail', () => agency.orderDetail(31), { get: 'agency/orders.php?action=detail&id=31' }],
  ['agency.assignMember', () => agency.assignMember({ agency_member_id: 12, order_id: 31 }), { post: 'agency/orders.php?action=assign_member', json: { order_id: 31, agency_member_id: 12 } }],
  ['agency.unassignMember', () => agency.unassignMember({ agency_member_id: 12, order_id: 31 }), { post: 'agency/orders.php?action=unassign_member', json: { order_id: 31, agency_member_id: 12 } }],
  ['agency.startOrder', () => agency.startOrder(31), { post: 'agency/orders.php?action=start', json: { order_id: 31 } }],
  ['agency.deliverOrder', () => agency.deliverOrder(31, 'Shipped'), { post: 'agency/orders.php?action=deliver', json: { order_id: 31, delivery_notes: 'Shipped' } }],
  ['agency.deliverOrderWithFile', ...upload(agency.deliverOrderWithFile, 'agency/orders.php?action=deliver', [['order_id', '31'], ['delivery_notes', 'Shipped'], ['file', picked]])],
  ['agency.updateMilestone', () => agency.updateMilestone(31, 5, 'delivered'), { post: 'agency/orders.php?action=update_milestone', json: { order_id: 31, milestone_id: 5, status: 'delivered' } }],
  ['agency.assignmentStatus', () => agency.assignmentStatus(40, 'completed'), { post: 'agency/orders.php?action=assignment_status', json: { assignment_id: 40, status: 'completed' } }],
  ['agency.workload', () => agency.workload(4), { get: 'agency/orders.php?action=workload&agency_id=4' }],
  // agency/tasks.php
  ['agency.tasksList', () => agency.tasksList(4, { status: 'todo' }), { get: 'agency/tasks.php?action=list&agency_id=4&status=todo' }],
  ['agency.tasksList (empty status)', () => agency.tasksList(4, { status: '' }), { get: 'agency/tasks.php?action=list&agency_id=4' }],
  ['agency.taskDetail', () => agency.taskDetail(50), { get: 'agency/tasks.php?action=detail&id=50' }],
  ['agency.createTask', () => agency.createTask({ priority: 'high', description: 'D', title: 'T', agency_id: 4, order_id: 31 }), { post: 'agency/tasks.php?action=create', json: { agency_id: 4, title: 'T', description: 'D', order_id: 31, priority: 'high' } }],
  ['agency.updateTask', () => agency.updateTask({ id: 50, title: 'New' }), { post: 'agency/tasks.php?action=update', json: { id: 50, title: 'New' } }],
  ['agency.updateTaskStatus', () => agency.updateTaskStatus(50, 'done'), { post: 'agency/tasks.php?action=update', json: { id: 50, status: 'done' } }],
  ['agency.deleteTask', () => agency.deleteTask(50), { post: 'agency/tasks.php?action=delete', json: { id: 50 } }],
  ['agency.addComment', () => agency.addComment(50, 'On it'), { post: 'agency/tasks.php?action=add_comment', json: { task_id: 50, comment: 'On it' } }],
  // agency/proposals.php
  ['agency.proposalsList', () => agency.proposalsList(4, { status: 'pending' }), { get: 'agency/proposals.php?action=list&agency_id=4&status=pending' }],
  ['agency.proposalDetail', () => agency.proposalDetail(60), { get: 'agency/proposals.php?action=detail&id=60' }],
  ['agency.createProposal', () => agency.createProposal({ agency_id: 4, project_id: 5 }), { post: 'agency/proposals.php?action=create', json: { agency_id: 4, project_id: 5 } }],
  ['agency.withdrawProposal', () => agency.withdrawProposal(60), { post: 'agency/proposals.php?action=withdraw', json: { id: 60 } }],
  ['agency.hireOffers', () => agency.hireOffers(4), { get: 'agency/proposals.php?action=hire_offers&agency_id=4' }],
  ['agency.respondHireOffer', () => agency.respondHireOffer(4, 70, 'accept'), { post: 'agency/proposals.php?action=respond_hire_offer', json: { agency_id: 4, offer_id: 70, response: 'accept' } }],
  // agency/talent.php
  ['agency.findTalent', () => agency.findTalent(4, { search: 'react native', page: 1 }), { get: 'agency/talent.php?action=find&agency_id=4&search=react%20native&page=1' }],
  ['agency.sendInvitation', () => agency.sendInvitation({ expires_in: 7, message: 'M', contract_duration: '3 months', proposed_rate: 25, rate_type: 'hourly', work_description: 'W', position_title: 'Dev', role: 'member', invited_user_id: 11, agency_id: 4 }), { post: 'agency/talent.php?action=send_invitation', json: { agency_id: 4, invited_user_id: 11, role: 'member', position_title: 'Dev', work_description: 'W', rate_type: 'hourly', proposed_rate: 25, contract_duration: '3 months', message: 'M', expires_in: 7 } }],
  ['agency.invitationsList', () => agency.invitationsList(4, { status: 'pending' }), { get: 'agency/talent.php?action=invitations&agency_id=4&status=pending' }],
  ['agency.cancelInvitation', () => agency.cancelInvitation(80), { post: 'agency/talent.php?action=cancel_invitation', json: { invitation_id: 80 } }],
  ['agency.myInvitations', () => agency.myInvitations(), { get: 'agency/talent.php?action=my_invitations' }],
  ['agency.respondInvitation', () => agency.respondInvitation(80, 'decline'), { post: 'agency/talent.php?action=respond_invitation', json: { invitation_id: 80, response: 'decline' } }],
  // agency/earnings.php
  ['agency.earningsSummary', () => agency.earningsSummary(4), { get: 'agency/earnings.php?action=summary&agency_id=4' }],
  ['agency.transactionsList', () => agency.transactionsList(4, { page: 2 }), { get: 'agency/earnings.php?action=transactions&agency_id=4&page=2' }],
  ['agency.withdrawalsList', () => agency.withdrawalsList(4, { page: 1 }), { get: 'agency/earnings.php?action=withdrawals&agency_id=4&page=1' }],
  ['agency.requestWithdrawal', () => agency.requestWithdrawal({ account_details: 'A', method: 'bank', amount: 99.5, agency_id: 4 }), { post: 'agency/earnings.php?action=request_withdrawal', json: { agency_id: 4, amount: 99.5, method: 'bank', account_details: 'A' } }],
  ['agency.cancelWithdrawal', () => agency.cancelWithdrawal(4, 90), { post: 'agency/earnings.php?action=cancel_withdrawal', json: { agency_id: 4, withdrawal_id: 90 } }],
  // agency/messages.php
  ['agency.teamChats', () => agency.teamChats(4), { get: 'agency/messages.php?action=team_chats&agency_id=4' }],
  ['agency.teamChatThread', () => agency.teamChatThread(4, 12, 13), { get: 'agency/messages.php?action=team_chat_thread&agency_id=4&member_id=12&client_id=13' }],
];

function partsOf(body: unknown): [string, unknown][] {
  const parts = (body as { getParts(): ({ fieldName: string; string?: string } & Record<string, unknown>)[] }).getParts();
  return parts.map(({ fieldName, string, headers: _headers, ...file }) => [fieldName, string ?? file]);
}

describe('the catalogue sends exactly what the server expects', () => {
  beforeEach(captureRequests);

  it.each(CASES)('%s', async (name, call, expected) => {
    await call();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    const path = 'get' in expected ? expected.get : expected.post;
    expect(request.url).toBe(`${API_BASE_URL}/${path}`);
    expect(request.method).toBe('get' in expected ? 'GET' : 'POST');
    expect(request.headers.Accept).toBe('application/json');
    // Signing in, signing up and the server configuration go without a session.
    const isPublic = ['auth.login', 'auth.register', 'meta.load'].includes(name);
    expect(request.headers['X-Session-Token']).toBe(isPublic ? undefined : 'tok-1');
    if ('get' in expected) {
      expect(request.body).toBeUndefined();
    } else if ('json' in expected) {
      // Compared as text: the order of the keys is part of the contract.
      expect(request.body).toBe(JSON.stringify(expected.json));
      expect(request.headers['Content-Type']).toBe('application/json');
    } else {
      expect(partsOf(request.body)).toEqual(expected.parts);
      expect(request.headers['Content-Type']).toBeUndefined();
    }
  });

  it('covers every operation of every namespace', () => {
    const namespaces = ['auth', 'meta', 'dashboard', 'projects', 'proposals', 'orders', 'realtime', 'messages', 'notifications', 'wallet', 'me', 'recordings', 'milestones', 'payments', 'reviews', 'freelancers', 'offers', 'disputes', 'portfolio', 'skillTests', 'workSessions', 'agency'] as const;
    const catalogue = api as unknown as Record<string, Record<string, unknown>>;
    const operations = namespaces.flatMap((ns) =>
      Object.entries(catalogue[ns])
        .filter(([name, value]) => typeof value === 'function' && name !== 'unwrap')
        .map(([name]) => `${ns}.${name}`),
    );
    const tested = new Set(CASES.map(([name]) => name.split(' ')[0]));
    expect(operations.filter((op) => !tested.has(op))).toEqual([]);
    expect(operations.filter((op) => op.startsWith('agency.'))).toHaveLength(64);
  });
});

// The fake backend keeps its own description of the server's operations; both
// must agree, or the browser runs and screen tests would talk past the server.
describe('every request is on the dev server contract', () => {
  it.each(CASES)('%s', async (name, call) => {
    installBackend();
    await call().catch(() => {});
    const [request] = backend().requests;
    expect({ op: request.op, refusal: request.status === 400 ? request.error : undefined }).toEqual({ op: name.split(' ')[0], refusal: undefined });
  });
});
