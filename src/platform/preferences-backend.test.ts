/*
 * Runs the IndexedDB backend against an in-memory IndexedDB, which the first import installs
 * globally. The tests check that overwrites and removals hold after the database is opened again,
 * and that namespaces sharing one database do not see each other's keys.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbDatabase, IndexedDbPreferencesBackend } from './preferences-backend';

let n = 0;
/**
 * A new name on each call keeps one test's data out of the next.
 */
const freshDb = () => new IndexedDbDatabase(`velmora-test-${n++}`);

describe('IndexedDbPreferencesBackend', () => {
  it('stores, reads, lists and removes values, and they survive a reopen', async () => {
    const db = freshDb();
    const prefs = new IndexedDbPreferencesBackend('prefs', db);

    await prefs.set('token', 's:abc');
    await prefs.set('id', 'i:7');
    await prefs.set('token', 's:def');
    await prefs.remove('id');
    // Removing an absent key must resolve, not reject.
    await prefs.remove('never-stored');

    expect(await prefs.get('token')).toBe('s:def');
    expect(await prefs.get('id')).toBeNull();

    // The new wrapper holds no cached connection, so it opens the database by name and reads what
    // was committed.
    const reopened = new IndexedDbPreferencesBackend('prefs', new IndexedDbDatabase(db.name));
    expect(await reopened.getAll()).toEqual({ token: 's:def' });
  });

  it('keeps the namespaces apart, so opening the preferences does not read the play cache', async () => {
    const db = freshDb();
    const prefs = new IndexedDbPreferencesBackend('prefs', db);
    const box = new IndexedDbPreferencesBackend('box', db);
    const cache = new IndexedDbPreferencesBackend('cache', db);
    const plays = JSON.stringify(
      Array.from({ length: 5000 }, (_, i) => ({ id_play: i, texto: 'x'.repeat(200) })),
    );

    await prefs.set('coin', 's:prefs');
    await box.set('coin', '"12"');
    await cache.set('4521', plays);

    expect(await prefs.getAll()).toEqual({ coin: 's:prefs' });
    expect(await box.getAll()).toEqual({ coin: '"12"' });
    expect(await box.get('4521')).toBeNull();
    expect(await cache.get('4521')).toBe(plays);
  });
});
