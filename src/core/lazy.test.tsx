/*
 * Drives ModuleCode through failed and repeated loads, with a fake platform deciding whether the
 * network is up and whether a host answers. The outcome depends on two memories: the failures of
 * one ModuleCode, and a flag shared by the whole document, which is why the state is reset before
 * each test. The last block follows a kept failure on to the restart callback, first by a direct
 * call and then through a rendered LoadedCode.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake-platform';
import { platform } from '../platform/platform';
import { failureKind } from './failure';
import {
  ComponentCode,
  KeptFailure,
  LoadedCode,
  ModuleCode,
  resetCodeFailuresForTests,
  restartIfKept,
  setCodeRestart,
} from './lazy';

const fake = () => platform as FakePlatform;

// What a browser's failed dynamic import says; one names the module, as Chromium's does.
const FAILED = 'Failed to fetch dynamically imported module';
/**
 * Has the form that failedModuleAddress looks for, an http address ending in .js, so a message
 * carrying it leads to a retry at that address.
 */
const ADDRESS = 'http://app.test/assets/page-1.js';

function LoadedPage() {
  return <p>Página cargada</p>;
}

/** Code that fails until `ok` is set, counting its fetches. */
function flaky(message = FAILED) {
  // Tests change this object between loads; the fetch function reads it on each call, so setting
  // ok affects the next try of the same ModuleCode.
  const state = { ok: false, fetches: 0 };
  const code = new ModuleCode(async () => {
    state.fetches++;
    if (!state.ok) throw new TypeError(message);
    return { Page: LoadedPage };
  });
  return { code, state };
}

/**
 * Turns a rejection into a word, so a test can await a load that is meant to fail and go on.
 * KeptFailure is told apart because it alone leads to a restart.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'loaded',
    (e: unknown) => (e instanceof KeptFailure ? 'kept' : 'failed'),
  );

beforeEach(() => {
  // Without this, a failure in one test would make the first failure of the next count as a
  // repeated one.
  resetCodeFailuresForTests();
  fake().os = 'web';
});

describe('ModuleCode in the web build', () => {
  it('fetches nothing while the network is known to be down, and tells it as a connection failure', async () => {
    const { code, state } = flaky();
    state.ok = true;
    fake().network.connected = false;
    const failure = await code.load().catch((e: unknown) => e);
    expect(failureKind(failure)).toBe('transport');
    expect(state.fetches).toBe(0);
    fake().network.connected = true;
    // The refused try cleared the pending promise, so the same ModuleCode can load again; the
    // count of 1 below is this fetch alone.
    await expect(code.load()).resolves.toBeDefined();
    expect(state.fetches).toBe(1);
  });

  it('tells the first failure of a document as it is, without asking the network', async () => {
    const { code } = flaky();
    expect(await outcome(code.load())).toBe('failed');
    expect(fake().network.lookups).toEqual([]);
  });

  it.each([
    // [what, message of the failures, hosts answer, the next try ends, the address asked (or the app's)]
    ['the network answers: the document keeps it', FAILED, true, 'kept', null],
    ['the network still does not answer', FAILED, false, 'failed', null],
    ['it names its module: that is asked for', `${FAILED}: ${ADDRESS}`, true, 'kept', ADDRESS],
  ])('failing again once %s', async (_what, message, reachable, ends, address) => {
    const asked = address ?? window.location.href;
    const { code, state } = flaky(message);
    // The first failure only sets the scene: it raises the failure count to 1, so the next one
    // goes on to the host lookup.
    await outcome(code.load());
    fake().network.allHostsReachable = reachable;
    expect(await outcome(code.load())).toBe(ends);
    expect(fake().network.lookups).toEqual([asked]);
    // With an address in the message, the second failure also imports page-1.js?retry=2 directly.
    // That import bypasses the counted function, so the count stays at 2 in all three rows.
    expect(state.fetches).toBe(2);
  });

  it('fetches again on each try, and has the code once it can be had', async () => {
    const { code, state } = flaky();
    await outcome(code.load());
    await outcome(code.load());
    // The second try may have ended in a kept failure, but ModuleCode does not store that result;
    // the third load calls the fetch function again and succeeds.
    state.ok = true;
    expect(await outcome(code.load())).toBe('loaded');
    expect(state.fetches).toBe(3);
  });

  it.each([
    ['another module failed in this document', () => outcome(flaky().code.load())],
    [
      "Vite's preload helper told of a failure",
      async () => window.dispatchEvent(new Event('vite:preloadError', { cancelable: true })),
    ],
  ])('once %s, a first failure of other code may be one the document keeps', async (_what, before) => {
    // Either way the document flag is set while the new ModuleCode below still has no failures of
    // its own, so the flag alone sends its first failure to the lookup.
    await before();
    const { code } = flaky();
    expect(await outcome(code.load())).toBe('kept');
  });

  it('leaves code it was not allowed to fetch out of the document failures', async () => {
    fake().network.connected = false;
    // The refusal is thrown before the fetch is tried and so never sets the document flag. The
    // next module's failure then still counts as the first and is told plainly.
    await outcome(flaky().code.load());
    fake().network.connected = true;
    expect(await outcome(flaky().code.load())).toBe('failed');
  });

  it('in the phone apps, which carry their code, neither waits for the network nor ends in a kept failure', async () => {
    fake().os = 'android';
    fake().network.connected = false;
    const { code, state } = flaky();
    await outcome(code.load());
    // This is a repeated failure, so it gets past the early exit, but outside the web build the
    // host lookup is skipped and the original error is thrown.
    expect(await outcome(code.load())).toBe('failed');
    expect(state.fetches).toBe(2);
    expect(fake().network.lookups).toEqual([]);
  });
});

describe('a fresh start for code that the document keeps failed', () => {
  it('is asked for a kept failure only, and only once the app has said how', () => {
    const restart = vi.fn();
    // No callback is set yet, so even a kept failure returns false and the caller has to show the
    // failure itself.
    expect(restartIfKept(new KeptFailure(new TypeError(FAILED)))).toBe(false);
    setCodeRestart(restart);
    expect(restartIfKept(new TypeError(FAILED))).toBe(false);
    expect(restart).not.toHaveBeenCalled();
    expect(restartIfKept(new KeptFailure(new TypeError(FAILED)))).toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('comes from a page on screen: its wait stays instead of the failure, which a plain failure shows', async () => {
    const restart = vi.fn();
    // The callback is a stub that does not reload anything, so the screen stays as LoadedCode
    // leaves it and can be examined afterwards.
    setCodeRestart(restart);
    const { code } = flaky();
    const component = new ComponentCode(code, (m) => (m as { Page: () => React.ReactNode }).Page);
    const view = () => (
      <LoadedCode
        code={component}
        props={{}}
        fallback={<p>Cargando</p>}
        failed={(retry) => (
          <button type="button" onClick={retry}>
            Reintentar
          </button>
        )}
      />
    );
    render(view());
    // The button appears because the first failure is a plain one: restartIfKept returns false and
    // the failed view is drawn.
    const retry = await screen.findByRole('button', { name: 'Reintentar' });
    expect(restart).not.toHaveBeenCalled();
    // Retry clears the failure, which makes the effect load again. This second failure finds the
    // host answering and becomes a KeptFailure.
    await act(async () => retry.click());
    // The second load passes through several awaits (network status, fetch, host lookup) before
    // the restart is asked for, so the check is repeated until it holds.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    // Once a restart is on its way the failure state is not set again, so the fallback stays and
    // the button does not return.
    expect(screen.getByText('Cargando')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });
});
