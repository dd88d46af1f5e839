/*
 * Exercises both stores over in-memory backends: values must survive a reopen, and failed writes
 * or broken entries must not disturb the rest. Each test installs fresh backends through stores(),
 * and resetForTests drops the opened instance so that the next open reads the backend again.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueBox } from './key-value-box';
import { Preferences } from './preferences';
import { MemoryStringStore, setStorageBackends } from './string-store';

function stores() {
  const s = {
    preferences: new MemoryStringStore(),
    box: new MemoryStringStore(),
    cache: new MemoryStringStore(),
    secure: new MemoryStringStore(),
  };
  setStorageBackends(s);
  return s;
}

describe('Preferences', () => {
  it('keeps typed values across a reopen and refuses a read with the wrong type', async () => {
    stores();
    const p = await Preferences.getInstance();
    await p.setString('name', 'Ana');
    await p.setInt('n', 12);
    await p.setBool('isFirstLoginOrRegister', false);
    Preferences.resetForTests();
    const q = await Preferences.getInstance();
    expect([q.getString('name'), q.getInt('n'), q.getBool('isFirstLoginOrRegister')]).toEqual([
      'Ana',
      12,
      false,
    ]);
    // 'n' is stored as "i:12", so a string read throws, while an absent key has no tag to compare
    // and gives null.
    expect(() => q.getString('n')).toThrow(/no es del tipo/);
    expect(q.getString('absent')).toBeNull();
  });

  it('a failed write reports a clear error and loses no stored value', async () => {
    const s = stores();
    // The instance opened by the previous test is still in use; its writes reach the new stores
    // because the backends are looked up on each call.
    const p = await Preferences.getInstance();
    await p.setString('token', 'abc');
    s.preferences.failWrites = true;
    await expect(p.setString('token', 'zzz')).rejects.toThrow(/No se pudo guardar "token"/);
    await expect(p.remove('token')).rejects.toThrow(/No se pudo borrar/);
    expect(p.getString('token')).toBe('abc');
    expect(s.preferences.data.get('token')).toBe('s:abc');
  });

  it('keeps large values apart from the small keys read at open', async () => {
    const s = stores();
    const p = await Preferences.getInstance();
    await p.writeLarge('812', '[{"jugada_consecutiva":1}]');
    expect(s.preferences.data.size).toBe(0);
    expect(await p.readLarge('812')).toBe('[{"jugada_consecutiva":1}]');
  });
});

describe('KeyValueBox', () => {
  it('reads typed values back after reopening and skips unreadable entries', async () => {
    const s = stores();
    // Put straight into the backend, since put would encode it as valid JSON.
    s.box.data.set('broken', '{not json');
    const box = await KeyValueBox.open();
    await box.put('tipo', 1);
    // Encoded with its quotes, so it returns as the string '150' and not as a number.
    await box.put('coin', '150');
    KeyValueBox.resetForTests();
    const again = await KeyValueBox.open();
    expect([again.get('tipo'), again.get('coin'), again.get('broken')]).toEqual([1, '150', undefined]);
  });
});
