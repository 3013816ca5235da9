/*
 * Checks how an agency finds and invites freelancers, sets what its roles may do and reads its
 * members' chats with clients. Several tests follow one change from person to person: an
 * invitation is read by the freelancer invited, a saved permission shows in the member's own
 * agencies, and a member's message turns up in the owner's view. Each test counts on setup for a
 * fresh seed, in which Sana owns agency 1, Farah owns agency 2 and Omar works in both.
 */
import { setup, AMINA, BILAL, FARAH, type Json } from './testing';

const SANA = 'owner@quellmark.test';
const OMAR = 'member@quellmark.test';

const data = (body: Json) => body.data as Json;
/**
 * By default this invites user 2, Bilal, who already has an invitation waiting from agency 1, so
 * there the plain body is refused. Cases about another field pick user 9 to get past that.
 */
const invite = (fields: Record<string, unknown> = {}) => ({
  agency_id: 1, invited_user_id: 2, role: 'member', position_title: 'Mobile developer', work_description: 'React Native apps.',
  rate_type: 'hourly', proposed_rate: 4000, contract_duration: '', message: '', expires_in: 7, ...fields,
});

describe('agency/talent.php find and send_invitation', () => {
  it('finds freelancers by name, title or skill, marking members and pending invitees, the skills as each profile stores them', async () => {
    const { get } = await setup();
    const all = data((await get(SANA, 'agency/talent.php?action=find&agency_id=1&page=1')).body).freelancers as Json[];
    // The owner is left out of the results, while Omar as a member stays in and is marked.
    expect(all.map((f) => f.name)).not.toContain('Sana Malik');
    expect(all.find((f) => f.name === 'Omar Farooq')).toMatchObject({ is_member: true });
    // Skills are a list here but one comma-separated text for Mehwish Ali below. Both are passed
    // on as stored, so a caller has to handle either form.
    expect(all.find((f) => f.name === 'Bilal Ahmed')).toMatchObject({ is_member: false, invitation_status: 'pending', skills: ['React Native', 'TypeScript', 'Firebase'] });
    expect(all.find((f) => f.name === 'Ayesha Khan')).toMatchObject({ invitation_status: 'declined' });
    expect(all.find((f) => f.name === 'Mehwish Ali')?.skills).toBe('Figma, UI design, Prototyping, User research, Design systems');
    // The word is sent with spaces around it, which must be trimmed. Neither name contains it, so
    // these matches come from the title or the skills.
    const found = data((await get(SANA, 'agency/talent.php?action=find&agency_id=1&search=%20laravel%20')).body).freelancers as Json[];
    expect(found.map((f) => f.name)).toEqual(['Farah Qureshi', 'Danish Javed']);
  });

  // Bilal's waiting invitation gives him no rights in the agency yet: he is refused as an
  // outsider.
  it.each([
    ['a member without invite_members', OMAR, 1, 403],
    ['an outsider', BILAL, 1, 403],
    ['an unknown agency', SANA, 99, 404],
  ])('refuses %s', async (_, who, agencyId, status) => {
    const { get } = await setup();
    expect((await get(who, `agency/talent.php?action=find&agency_id=${agencyId}`)).status).toBe(status);
  });

  it('an invitation sent reaches the freelancer\'s picker, and the search then marks them invited', async () => {
    const { get, post } = await setup();
    // The position is padded and the rate is text, to see both tidied: the freelancer reads
    // 'Copywriter' and '1500.50', with two decimals.
    const sent = await post(FARAH, 'agency/talent.php?action=send_invitation', invite({ agency_id: 2, invited_user_id: 9, position_title: ' Copywriter ', work_description: 'Product pages.', rate_type: 'fixed', proposed_rate: '1500.5', expires_in: 14 }));
    expect(sent.status).toBe(200);
    expect(data(sent.body)).toEqual({ invitation_id: 4, message: 'Invitation sent to Ayesha Khan.' });
    // Here data is the list itself and not an object around it, hence the cast through unknown.
    const waiting = data((await get('ayesha.khan@quellmark.test', 'agency/talent.php?action=my_invitations')).body) as unknown as Json[];
    expect(waiting[0]).toMatchObject({ agency_name: 'Ravi Code Collective', position_title: 'Copywriter', rate_type: 'fixed', proposed_rate: '1500.50', invited_by_name: 'Farah Qureshi' });
    const found = data((await get(FARAH, 'agency/talent.php?action=find&agency_id=2&search=Ayesha')).body).freelancers as Json[];
    // The mark belongs to the agency that searches: for agency 1 the seed shows Ayesha as
    // declined.
    expect(found[0]).toMatchObject({ invitation_status: 'pending' });
  });

  // A 409 is a clash with what is stored, a 422 a bad field. User 1 is a client, so as a
  // freelancer she is not found. '0x7' is tried because Number('0x7') is 7, which is on the list:
  // the text must be checked for plain digits, not just converted.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a member', { invited_user_id: 4 }, 409, 'Omar Farooq is already a member of Indus Pixel Studio.'],
    ['someone invited already', {}, 409, 'Bilal Ahmed already has an invitation waiting.'],
    ['a client', { invited_user_id: 1 }, 404, 'This freelancer could not be found.'],
    ['an empty position', { invited_user_id: 9, position_title: '  ' }, 422, 'What role are they joining for?'],
    ['an owner role', { invited_user_id: 9, role: 'owner' }, 422, 'The role must be "member" or "manager".'],
    ['an expiry off the list', { invited_user_id: 9, expires_in: 5 }, 422, 'An invitation stays open for 3, 7, 14 or 30 days.'],
    ['an expiry written in hexadecimal', { invited_user_id: 9, expires_in: '0x7' }, 422, 'An invitation stays open for 3, 7, 14 or 30 days.'],
    ['a rate that is no number', { invited_user_id: 9, proposed_rate: 'ten' }, 422, 'The proposed rate must be a number written in digits, such as 1500 or 1500.50.'],
  ])('refuses inviting %s', async (_, fields, status, error) => {
    const { post } = await setup();
    const refused = await post(SANA, 'agency/talent.php?action=send_invitation', invite(fields));
    expect([refused.status, refused.body.error]).toEqual([status, error]);
  });
});

describe('agency/team.php settings and update_settings', () => {
  it('describes the matrix with groups, locks and a shared key, the members\' values as numeric texts', async () => {
    const { get } = await setup();
    const reply = data((await get(SANA, 'agency/team.php?action=settings&agency_id=1')).body);
    expect(reply.is_owner).toBe(true);
    const matrix = reply.matrix as Json[];
    // A Set keeps the order of first appearance, so this checks the order of the groups too.
    expect([...new Set(matrix.map((r) => r.group))]).toEqual(['Team', 'Work', 'Clients', 'Money', 'Agency']);
    // A cell names the setting behind it. Where both roles name the same key, one switch serves
    // both; 'owner' and 'never' stand for locks instead of a setting.
    expect(matrix.find((r) => r.key === 'message_clients')).toMatchObject({ manager: 'message_clients', member: 'message_clients' });
    expect(matrix.find((r) => r.key === 'permissions')).toMatchObject({ manager: 'owner', member: 'never' });
    // One answer mixes two forms: manager values are numbers and member values are texts. The
    // shared key has no role prefix and is a number.
    expect(reply.settings).toMatchObject({ manager_view_team: 1, manager_withdraw: 0, member_view_team: '1', member_invite_members: '0', message_clients: 1 });
    const asMember = data((await get(OMAR, 'agency/team.php?action=settings&agency_id=1')).body);
    // A plain member gets an answer too, with is_owner false. Saving is refused to him further
    // down.
    expect(asMember.is_owner).toBe(false);
  });

  // These forms replace the mixed default. Each row looks at a manager value, a member value that
  // is on and one that is off.
  it.each<[string, 'numbers' | 'texts', unknown, unknown]>([
    ['all as numbers', 'numbers', 1, 0],
    ['all as numeric texts', 'texts', '1', '0'],
  ])('writes the values %s when told to', async (_, form, on, off) => {
    const { b, get } = await setup();
    // Has to be set before the request whose answer should use it.
    b.state.agencySettingsValueForm = form;
    const settings = data((await get(SANA, 'agency/team.php?action=settings&agency_id=1')).body).settings as Json;
    expect([settings.manager_view_team, settings.member_view_team, settings.member_withdraw]).toEqual([on, on, off]);
  });

  it('a saved switch reaches the member\'s agencies, and a refusal stores nothing', async () => {
    const { get, post } = await setup();
    const before = data((await get(SANA, 'agency/team.php?action=settings&agency_id=1')).body).settings as Json;
    // Sends back everything that was read, numbers and texts mixed, with two switches changed. The
    // save must therefore accept both forms.
    const saved = await post(SANA, 'agency/team.php?action=update_settings', { agency_id: 1, ...before, member_view_earnings: 1, message_clients: 0 });
    expect([saved.status, data(saved.body)]).toEqual([200, { message: 'Permissions saved.' }]);
    const agencies = data((await get(OMAR, 'agency/index.php?action=my_agencies')).body).agencies as Json[];
    // The member's own list names the permission without the role prefix and gives it as the
    // number 1.
    expect((agencies.find((a) => a.id === 1)?.permissions as Json).view_earnings).toBe(1);
    // The first setting is valid and the second is not. All of them must be checked before one is
    // stored, or member_view_team would be left at 0.
    const refused = await post(SANA, 'agency/team.php?action=update_settings', { agency_id: 1, member_view_team: 0, member_withdraw: 'yes' });
    expect([refused.status, refused.body.error]).toEqual([422, 'The setting "member_withdraw" must be 1 or 0.']);
    const after = data((await get(SANA, 'agency/team.php?action=settings&agency_id=1')).body).settings as Json;
    // The 1 that was saved comes back as '1' because it is a member value, while the shared switch
    // stays a number. member_view_team is as it was before the refusal.
    expect(after).toEqual({ ...before, member_view_earnings: '1', message_clients: 0 });
    // The body changes no setting, so the 403 comes from who is asking.
    expect((await post(OMAR, 'agency/team.php?action=update_settings', { agency_id: 1 })).status).toBe(403);
  });
});

describe('agency/messages.php team chats', () => {
  it('lists each member-client conversation newest first and reads one oldest first', async () => {
    const { get } = await setup();
    const chats = data((await get(SANA, 'agency/messages.php?action=team_chats&agency_id=1')).body).chats as Json[];
    // The last column tells who wrote last: Omar in the chat with Amina, the client in the one
    // with Usman.
    expect(chats.map((c) => [c.member_name, c.client_name, c.message_count, c.last_from_member])).toEqual([
      ['Omar Farooq', 'Amina Siddiqui', 5, true],
      ['Omar Farooq', 'Usman Tariq', 3, false],
    ]);
    // The member's id comes from the list, the way the two calls are meant to be chained. Client 1
    // is Amina.
    const thread = data((await get(SANA, `agency/messages.php?action=team_chat_thread&agency_id=1&member_id=${String(chats[0].member_id)}&client_id=1`)).body).messages as Json[];
    expect(thread).toHaveLength(5);
    expect(thread[0]).toMatchObject({ from_member: false, sender_name: 'Amina Siddiqui' });
    expect(thread[2]).toMatchObject({ message_type: 'image', attachment_url: expect.stringMatching(/\/media\/files\/team-chat-tracking-screen\.png$/) });
  });

  it('is the member\'s own conversation with the client: in both persons\' Messages, the same messages, and what they write next', async () => {
    const { get, post } = await setup();
    // Reads the list and the thread together, so the same view can be taken before and after the
    // reply. The chat with client 1 must exist, or reading its member_id throws.
    const teamChat = async () => {
      const chats = data((await get(SANA, 'agency/messages.php?action=team_chats&agency_id=1')).body).chats as Json[];
      const chat = chats.find((c) => c.client_id === 1)!;
      const thread = data((await get(SANA, `agency/messages.php?action=team_chat_thread&agency_id=1&member_id=${String(chat.member_id)}&client_id=1`)).body).messages as Json[];
      return { chat, thread };
    };
    const before = await teamChat();
    // Omar's Messages lists Amina and Amina's lists Omar; each opens the same five messages.
    const omarsList = (await get(OMAR, 'messages.php?action=conversations')).body.conversations as { user: { id: number } }[];
    const aminasList = (await get(AMINA, 'messages.php?action=conversations')).body.conversations as { user: { id: number } }[];
    expect(omarsList.map((c) => c.user.id)).toContain(1);
    expect(aminasList.map((c) => c.user.id)).toContain(4);
    // The with parameter names the other person: 1 is Amina for Omar, 4 is Omar for Amina.
    const omarsThread = (await get(OMAR, 'messages.php?action=thread&with=1')).body.messages as Json[];
    const aminasThread = (await get(AMINA, 'messages.php?action=thread&with=4')).body.messages as Json[];
    // Equal ids in equal order show the same messages, not merely similar texts.
    expect(omarsThread.map((m) => m.id)).toEqual(before.thread.map((m) => m.id));
    expect(aminasThread.map((m) => m.message)).toEqual(before.thread.map((m) => m.message));
    // The owner reads the team chat in agency time (zone-less at +05:00), picture and all.
    expect(before.thread[0]).toMatchObject({ created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
    // A reply in Omar's own chat shows in the team chat too.
    await post(OMAR, 'messages.php?action=send', { to: 1, message: 'The rider photo is bigger now.' });
    const after = await teamChat();
    // Five messages were there before, so the reply makes six. The view is fetched again because
    // the earlier answer does not change.
    expect(after.chat).toMatchObject({ message_count: 6, last_message: 'The rider photo is bigger now.', last_from_member: true });
    expect(after.thread.at(-1)).toMatchObject({ from_member: true, sender_name: 'Omar Farooq', message_type: 'text' });
  });

  it('keeps the other agency\'s conversations to that agency', async () => {
    const { get } = await setup();
    const ravi = data((await get(FARAH, 'agency/messages.php?action=team_chats&agency_id=2')).body).chats as Json[];
    // Omar works in both agencies, yet agency 2 sees just his chat with Zainab Hussain, which
    // agency 1's list above does not have.
    expect(ravi.map((c) => [c.member_name, c.client_name, c.message_count])).toEqual([['Omar Farooq', 'Zainab Hussain', 2]]);
  });

  it('refuses a member not allowed team chats', async () => {
    const { get } = await setup();
    // Omar is the member in these very chats. Reading them through the agency still needs the
    // permission.
    expect((await get(OMAR, 'agency/messages.php?action=team_chats&agency_id=1')).status).toBe(403);
  });
});
