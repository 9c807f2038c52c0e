/*
 * Stores chat profiles, conversations, messages, groups and members as whole JSON records, each in
 * its own table beside the columns used to find and order it. A put takes those key columns from
 * the record itself and replaces the entire body, so a change is made by reading a record,
 * altering it and putting the full record back. Single reads give undefined for an unknown key,
 * and lists give an empty array. Nothing is cached here, so every read parses a fresh object.
 */
import type { ImPersistence, StoredConversation, StoredMember, StoredMessage } from '../../src/platform/im/persistence'
import type { ImGroup, ImProfile } from '../../src/platform/im/types'
import type { Db } from './db'

/**
 * The IM hub's records in the demo database, so reloads and restarts keep chats, unread counts
 * and read marks. Each row is the hub's plain record as JSON beside the keys it is looked up by.
 */
export type ImStore = ImPersistence

export function createImStore(db: Db): ImStore {
  // The key columns repeat values that are also inside body. Reads return body alone, so a
  // statement that changed only a column would leave the two disagreeing.
  db.exec(`
    CREATE TABLE IF NOT EXISTS im_profiles (user_id TEXT PRIMARY KEY, body TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS im_conversations (
      user_id TEXT NOT NULL, conversation_id TEXT NOT NULL, body TEXT NOT NULL,
      PRIMARY KEY (user_id, conversation_id)
    );
    CREATE TABLE IF NOT EXISTS im_messages (
      id TEXT PRIMARY KEY, thread TEXT NOT NULL, sequence INTEGER NOT NULL, body TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS im_messages_thread ON im_messages (thread, sequence);
    CREATE TABLE IF NOT EXISTS im_groups (group_id TEXT PRIMARY KEY, body TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS im_members (
      place INTEGER PRIMARY KEY AUTOINCREMENT,
      group_id TEXT NOT NULL, user_id TEXT NOT NULL, body TEXT NOT NULL,
      UNIQUE (group_id, user_id)
    );
  `)
  type Body = { body: string }
  // The cast checks nothing: a body written in an older shape comes back as it was stored, so new
  // fields on these types may be absent in existing databases.
  const parse = <T>(row: Body | undefined): T | undefined => (row ? (JSON.parse(row.body) as T) : undefined)

  const profileGet = db.prepare<[string], Body>('SELECT body FROM im_profiles WHERE user_id = ?')
  const profilePut = db.prepare<[string, string]>(
    'INSERT INTO im_profiles (user_id, body) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET body = excluded.body',
  )
  const convGet = db.prepare<[string, string], Body>('SELECT body FROM im_conversations WHERE user_id = ? AND conversation_id = ?')
  // The upsert updates a row in place and keeps its rowid, so new activity does not move a
  // conversation in this list. Any ordering by recency has to come from the caller.
  const convList = db.prepare<[string], Body>('SELECT body FROM im_conversations WHERE user_id = ? ORDER BY rowid')
  const convPut = db.prepare<[string, string, string]>(
    'INSERT INTO im_conversations (user_id, conversation_id, body) VALUES (?, ?, ?) ON CONFLICT (user_id, conversation_id) DO UPDATE SET body = excluded.body',
  )
  const convDrop = db.prepare<[string, string]>('DELETE FROM im_conversations WHERE user_id = ? AND conversation_id = ?')
  const msgGet = db.prepare<[string], Body>('SELECT body FROM im_messages WHERE id = ?')
  const msgPut = db.prepare<[string, string, number, string]>(
    'INSERT INTO im_messages (id, thread, sequence, body) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET thread = excluded.thread, sequence = excluded.sequence, body = excluded.body',
  )
  // Messages that share a sequence fall back to insertion order: stored with sequences 5, 5, 4,
  // they list as the 4, then the first 5, then the second.
  const msgList = db.prepare<[string], Body>('SELECT body FROM im_messages WHERE thread = ? ORDER BY sequence, rowid')
  const groupGet = db.prepare<[string], Body>('SELECT body FROM im_groups WHERE group_id = ?')
  const groupPut = db.prepare<[string, string]>(
    'INSERT INTO im_groups (group_id, body) VALUES (?, ?) ON CONFLICT (group_id) DO UPDATE SET body = excluded.body',
  )
  const memberList = db.prepare<[string], Body>('SELECT body FROM im_members WHERE group_id = ? ORDER BY place')
  // Updating in place keeps the member's place in the join order.
  const memberPut = db.prepare<[string, string, string]>(
    'INSERT INTO im_members (group_id, user_id, body) VALUES (?, ?, ?) ON CONFLICT (group_id, user_id) DO UPDATE SET body = excluded.body',
  )
  // Deleting gives up the member's place. With places 1, 2 and 3, a member who leaves place 1 and
  // is put back gets 4 and lists last, since AUTOINCREMENT does not reuse numbers.
  const memberDrop = db.prepare<[string, string]>('DELETE FROM im_members WHERE group_id = ? AND user_id = ?')

  return {
    getProfile: (userID) => parse<ImProfile>(profileGet.get(userID)),
    putProfile: (profile) => void profilePut.run(profile.userID, JSON.stringify(profile)),
    getConversation: (userID, conversationID) => parse<StoredConversation>(convGet.get(userID, conversationID)),
    listConversations: (userID) => convList.all(userID).map((row) => JSON.parse(row.body) as StoredConversation),
    putConversation: (row) => void convPut.run(row.userID, row.conversationID, JSON.stringify(row)),
    removeConversation: (userID, conversationID) => void convDrop.run(userID, conversationID),
    getMessage: (ID) => parse<StoredMessage>(msgGet.get(ID)),
    // A message put again under the same ID overwrites the earlier one, including its thread and
    // sequence, so an edit can change where it is listed.
    putMessage: (message) => void msgPut.run(message.ID, message.thread, message.sequence, JSON.stringify(message)),
    listMessages: (thread) => msgList.all(thread).map((row) => JSON.parse(row.body) as StoredMessage),
    getGroup: (groupID) => parse<ImGroup>(groupGet.get(groupID)),
    putGroup: (group) => void groupPut.run(group.groupID, JSON.stringify(group)),
    listMembers: (groupID) => memberList.all(groupID).map((row) => JSON.parse(row.body) as StoredMember),
    putMember: (member) => void memberPut.run(member.groupID, member.userID, JSON.stringify(member)),
    removeMember: (groupID, userID) => void memberDrop.run(groupID, userID),
  }
}
