/*
 * Exercises keeping, restoring and dropping form drafts, then the signal that makes a page read
 * its figures again. The draft tests run real drafts against a fresh harness and check both the
 * ordinary storage and the secure store. Most write through one draft and read through a second
 * one built with the same page and record, so the values must have come back from the stores. The
 * look-again test joins several fake tabs through one shared set of channels and fires their
 * events by hand.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { ADMIN, createHarness, settle } from '@/test/harness';
import { Draft } from './drafts';
import type { MemoryStore } from './storage';
import { watchLookAgain, type LookAgainWindow } from './look-again';

/**
 * Stays a type alias: an interface has no implicit index signature and would not satisfy the
 * draft's Record<string, unknown> constraint.
 */
type Form = { name: string; card: string };

/** Everything the phone holds in clear: what reached the storage's backend. */
async function clearText(h: ReturnType<typeof createHarness>): Promise<string> {
  // Without this wait, a check that some text is absent could pass merely because the write had
  // not arrived yet.
  await h.storage.flushed();
  return [...(h.platform.preferences as MemoryStore).values.values()].join('\n');
}

describe('drafts', () => {
  it('are kept per account, page and record, and the secret field only in the secure store', async () => {
    const h = createHarness();
    new Draft<Form>(h, 'form', { record: '7', secret: ['card'] }).save({
      name: '李明',
      card: '110101199003071234',
    });
    // save starts the secure write without awaiting it, so it gets time to finish before the
    // stores are examined.
    await settle();
    expect(h.storage.keysStartingWith('draft:')).toEqual(['draft:11:form:7']);
    expect(await clearText(h)).not.toContain('110101199003071234');
    expect(await h.secure.get('draft:11:form:7')).toContain('110101199003071234');

    expect(await new Draft<Form>(h, 'form', { record: '7', secret: ['card'] }).read()).toEqual({
      name: '李明',
      card: '110101199003071234',
    });
    // Another record, another page, another account: nothing.
    expect(await new Draft<Form>(h, 'form', { record: '8' }).read()).toBeNull();
    expect(await new Draft<Form>(h, 'other').read()).toBeNull();
    // A draft fixes its key when constructed, so the one made after this sign-in looks under
    // account 12 and misses the draft of account 11.
    h.session.save({ ...ADMIN, uid: 12, session_id: 's2' });
    expect(await new Draft<Form>(h, 'form', { record: '7' }).read()).toBeNull();
  });

  it('keep nothing while nobody is signed in', async () => {
    // With no account the draft gets no key, and save and read both return before touching a
    // store.
    const h = createHarness({ record: null });
    const draft = new Draft<Form>(h, 'form');
    draft.save({ name: 'x', card: '' });
    expect(h.storage.keysStartingWith('draft:')).toEqual([]);
    expect(await draft.read()).toBeNull();
  });

  it('stay when the session ends, and go with the stock selections on sign-out', async () => {
    const h = createHarness({ stored: { selectitem: { 11: [{ id: 1, num: 1 }] } } });
    new Draft<Form>(h, 'form', { secret: ['card'] }).save({ name: '李明', card: '110101199003071234' });
    await settle();
    // Ending the session leaves the draft in place, and signing in to the same account leads to
    // the same key; clear, further down, removes both parts of it.
    h.session.end();
    h.session.save(ADMIN);
    expect(await new Draft<Form>(h, 'form', { secret: ['card'] }).read()).toEqual({
      name: '李明',
      card: '110101199003071234',
    });
    h.session.clear();
    await settle();
    expect(h.storage.keysStartingWith('draft:')).toEqual([]);
    expect(h.storage.get('selectitem')).toBeUndefined();
    expect(await h.secure.get('draft:11:form')).toBeNull();
  });

  it('follow the page as it changes, stop when told, and go when dropped', async () => {
    const h = createHarness();
    const form = reactive({ name: '', card: '' });
    const draft = new Draft<Form>(h, 'form');
    // The getter reads both fields, which makes each a dependency of the watcher, and hands save a
    // plain copy.
    draft.follow(() => ({ name: form.name, card: form.card }));
    form.name = '李';
    // The watcher flushes synchronously, so each assignment is saved before the next statement and
    // no tick has to be awaited.
    form.name = '李明';
    expect(await draft.read()).toEqual({ name: '李明', card: '' });
    draft.stop();
    form.name = '王';
    expect(await draft.read()).toEqual({ name: '李明', card: '' });
    draft.drop();
    expect(await draft.read()).toBeNull();
  });

  // Columns: title, the answer to the question, what offer returns, and how many draft keys
  // remain. Accepting leaves the kept draft stored (1); only declining drops it (0).
  it.each([
    ['restored', true, { name: '李明', card: '' }, 1],
    ['declined and gone', false, null, 0],
  ])('are offered with the question, %s', async (_, answer, restored, left) => {
    const h = createHarness();
    new Draft<Form>(h, 'form').save({ name: '李明', card: '' });
    h.ui.confirmAnswer = answer;
    expect(await new Draft<Form>(h, 'form').offer(h.ui)).toEqual(restored);
    expect(h.ui.confirms.map((c) => c.content)).toEqual(['恢复上次未提交的内容？']);
    expect(h.storage.keysStartingWith('draft:')).toHaveLength(left);
  });
});

/** A browser of one tab: its events fired by hand, its broadcast channel shared with the other fake tabs. */
function fakeWindow(channels: Set<{ deliver(data: unknown): void }>) {
  // Window and document register into this one table, so firing a type runs the handlers of both.
  const handlers: Record<string, (() => void)[]> = {};
  const on = (type: string, run: () => void) => (handlers[type] ??= []).push(run);
  const win = {
    document: { visibilityState: 'visible', addEventListener: on },
    addEventListener: on,
    BroadcastChannel: class {
      private listeners: ((event: { data: unknown }) => void)[] = [];
      private readonly member = { deliver: (data: unknown) => this.listeners.forEach((l) => l({ data })) };
      constructor() {
        channels.add(this.member);
      }
      postMessage(data: unknown) {
        // Like a real channel, the sender does not hear itself; unlike one, delivery is
        // synchronous, so results can be checked straight after.
        for (const other of channels) if (other !== this.member) other.deliver(data);
      }
      addEventListener(_: 'message', run: (event: { data: unknown }) => void) {
        this.listeners.push(run);
      }
    },
  };
  const fire = (type: string, visibility?: string) => {
    // Set before the handlers run, so one that reads the state sees the new value.
    if (visibility) win.document.visibilityState = visibility;
    for (const run of handlers[type] ?? []) run();
  };
  return { win: win as LookAgainWindow, fire };
}

describe('look again', () => {
  it('fires once on coming back into view, and on a change of the same account in another tab', () => {
    const channels = new Set<{ deliver(data: unknown): void }>();
    const looks: string[] = [];
    const tab = (name: string, account: () => string) => {
      const { win, fire } = fakeWindow(channels);
      return { fire, source: watchLookAgain(win, { account, lookAgain: () => looks.push(name) }) };
    };
    const a = tab('a', () => '11');
    tab('b', () => '11');
    tab('other account', () => '12');

    a.fire('focus');
    expect(looks).toEqual([]); // never away: nothing to read again
    // Leaving and returning each raise two events here, yet the whole round trip must count as one
    // look.
    a.fire('visibilitychange', 'hidden');
    a.fire('blur');
    a.fire('visibilitychange', 'visible');
    a.fire('focus');
    expect(looks).toEqual(['a']);

    // Emptied in place because the tabs' callbacks hold this same array.
    looks.length = 0;
    // The message reaches the other two tabs: b shares account 11 and looks, the tab of account 12
    // ignores it, and a is skipped as the sender.
    a.source.announce();
    expect(looks).toEqual(['b']);
  });
});
