// Fresh users of the auth emulator with profiles on the stand-in server, for the chat journeys.
import { expect, type APIRequestContext } from '@playwright/test';
import { callAs, type Account } from './demo_phones';
import { emulator, server } from './ports';

export interface TestUser extends Account {
  readonly uid: string;
  readonly name: string;
}

const password = 'motdepasse-42';
const stamp = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/** Signs up a new emulator account and gives it a player profile. */
export async function newUser(request: APIRequestContext, name: string): Promise<TestUser> {
  const email = `${name.toLowerCase().replace(/[^a-z]/g, '')}-${stamp()}@kibbo.test`;
  const signUp = await request.post(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, { data: { email, password, returnSecureToken: true } });
  expect(signUp.ok()).toBe(true);
  const { localId, idToken } = (await signUp.json()) as { localId: string; idToken: string };
  const created = await request.post(`${server}/me`, { headers: { Authorization: `Bearer ${idToken}` }, data: { displayName: name, accountType: 'player', country: 'SN', avatar: 'lion' } });
  expect(created.ok()).toBe(true);
  return { uid: localId, email, password, name };
}

/** The one-to-one conversation of two users, made on the server; they become friends first, since only friends write there. */
export async function directConversation(request: APIRequestContext, a: TestUser, b: TestUser): Promise<string> {
  await callAs(request, a, 'POST', `/friends/${encodeURIComponent(b.uid)}`);
  await callAs(request, b, 'POST', `/friends/${encodeURIComponent(a.uid)}/accept`);
  const reply = await callAs(request, a, 'GET', `/friends/${encodeURIComponent(b.uid)}/conversation`);
  return (reply.conversation as { id: string }).id;
}

export async function postMessage(request: APIRequestContext, user: TestUser, conversationId: string, body: string) {
  return callAs(request, user, 'POST', `/conversations/${encodeURIComponent(conversationId)}/messages`, { body });
}

/** `count` messages "Message 1" … "Message <count>", two minutes apart, the last an hour ago, from the users in turn. */
export async function seedMessages(request: APIRequestContext, conversationId: string, senders: readonly TestUser[], count: number) {
  const all = ((await (await request.get(`${server}/__test/data/messages`)).json()) as { items: unknown[] }).items;
  const end = Date.now() - 3_600_000;
  for (let i = 1; i <= count; i++) {
    all.push({ id: `seed_${conversationId}_${i}`, conversationId, senderId: senders[i % senders.length].uid, body: `Message ${i}`, createdAt: new Date(end - (count - i) * 120_000).toISOString() });
  }
  expect((await request.put(`${server}/__test/data/messages`, { data: { items: all } })).ok()).toBe(true);
}
