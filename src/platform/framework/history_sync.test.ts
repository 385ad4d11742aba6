/*
 * Drives the page stack through `Get` and `navigator` and checks that an in-memory browser history
 * stays matched to it. Each test changes the stack or moves the history, runs queued traversals on
 * fake timers where needed, then compares route names with the history's index, URLs and move
 * count. The navigator is shared between tests, so each one attaches a fresh history and
 * afterwards detaches it and resets the routes.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './get';
import type { HistoryLike } from './history_sync';
import { navigator } from './navigator';

/** A browser history in miniature: traversals are asynchronous and end in a popstate, as in Chromium. */
class FakeHistory implements HistoryLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }];
  index = 0;
  /**
   * Counts only `go` calls, the moves the sync itself asks for; `press` and `traverse` leave it
   * alone, so 0 proves that no corrective step was made.
   */
  moves = 0;
  /** A step went back past the app's first entry: the browser would have left the app. */
  left = false;
  private listener: ((s: unknown) => void) | null = null;

  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, url: string) {
    // A push discards the forward entries: at index 1 of three, entries 0 and 1 stay and the new
    // one becomes index 2.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.moves++;
    // The delay lets the stack change again between the request and its popstate.
    setTimeout(() => this.traverse(delta), 0);
  }
  listen(onPop: (s: unknown) => void) {
    this.listener = onPop;
    return () => {
      this.listener = null;
    };
  }
  /** The user's back / forward buttons pressed quickly: queued behind earlier traversals. */
  press(delta: number) {
    setTimeout(() => this.traverse(delta), 0);
  }
  /** The user's back / forward buttons. */
  traverse(delta: number) {
    const to = this.index + delta;
    if (to < 0) this.left = true;
    // A step out of range moves nothing and calls no listener, so a sync waiting for it ends only
    // by its timeout.
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    this.listener?.(this.state);
  }
}

const Page = (props: { n: number }) => createElement('p', null, props.n);
let h: FakeHistory;
let detach: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  Get.setRoutes([
    { name: '/home', page: () => createElement(Page, { n: 0 }) },
    { name: '/a', page: () => createElement(Page, { n: 1 }) },
    { name: '/b', page: () => createElement(Page, { n: 2 }) },
  ]);
  // The stack needs its root before attaching, because `attach` writes the root's URL into the
  // current entry.
  navigator.start('/home');
  h = new FakeHistory();
  detach = navigator.attachHistory(h);
});
afterEach(() => {
  // Detach comes first: without a listener `sync` returns early, so the reset cannot write to this
  // history.
  detach();
  Get.reset();
  vi.useRealTimers();
});

const names = () => navigator.stack.map((e) => e.name);

describe('browser history', () => {
  it('one history entry per stack entry, the top route in the hash', () => {
    Get.toNamed('/a');
    Get.dialog(() => createElement('div'));
    expect(h.entries.map((e) => e.url)).toEqual(['#/home', '#/a', '#/a']);
    expect(h.index).toBe(2);
  });

  it('the back button pops exactly one entry per step', () => {
    Get.toNamed('/a');
    Get.toNamed('/b');
    h.traverse(-1);
    vi.runAllTimers();
    expect(names()).toEqual(['/home', '/a']);
    expect(h.index).toBe(1);
    expect(h.moves).toBe(0);
    // A jump of two entries (long-press history menu) pops two.
    Get.toNamed('/b');
    // The current depth is 2 and the target's marker says 0, so the sync pops 2 - 0 = 2 entries.
    h.traverse(-2);
    vi.runAllTimers();
    expect(names()).toEqual(['/home']);
    expect(h.url).toBe('#/home');
  });

  it('Get.back moves the history back once and its popstate pops nothing more', () => {
    Get.toNamed('/a');
    Get.toNamed('/b');
    Get.back();
    // The stack shrinks at once while the history still waits for its timer; the later popstate
    // only updates the depth.
    expect(names()).toEqual(['/home', '/a']);
    vi.runAllTimers();
    expect(names()).toEqual(['/home', '/a']);
    expect(h.index).toBe(1);
    expect(h.url).toBe('#/a');
    expect(h.moves).toBe(1);
  });

  it('a back and a push in one turn end with the history matching the stack', () => {
    Get.toNamed('/a');
    Get.dialog(() => createElement('div'));
    Get.back();
    // The traversal from the back is still pending, so this push is held until its popstate, then
    // replaces the dialog's entry at index 2.
    Get.toNamed('/b');
    vi.runAllTimers();
    expect(names()).toEqual(['/home', '/a', '/b']);
    expect(h.index).toBe(2);
    expect(h.entries.slice(0, 3).map((e) => e.url)).toEqual(['#/home', '#/a', '#/b']);
    h.traverse(-1);
    vi.runAllTimers();
    expect(names()).toEqual(['/home', '/a']);
  });

  it('a refused back (dialog that cannot pop) puts the entry back without looping', () => {
    Get.toNamed('/a');
    Get.dialog(() => createElement('div'), { canPop: false });
    h.traverse(-1);
    vi.runAllTimers();
    expect(Get.isDialogOpen).toBe(true);
    // The step back reached index 1, and the sync pushed the dialog's entry again rather than
    // calling `go`.
    expect(h.index).toBe(2);
    expect(h.moves).toBe(0);
  });

  it('offAllNamed goes back to the first entry and shows the new root there', () => {
    Get.toNamed('/a');
    Get.toNamed('/b');
    Get.offAllNamed('/home');
    vi.runAllTimers();
    expect(h.index).toBe(0);
    expect(h.url).toBe('#/home');
    // Both pages are left by a single `go(-2)`.
    expect(h.moves).toBe(1);
  });

  it('forward after a pop keeps the stack and shows its top there; a foreign entry keeps the stack', () => {
    Get.toNamed('/a');
    h.traverse(-1);
    vi.runAllTimers();
    h.traverse(1);
    vi.runAllTimers();
    expect(names()).toEqual(['/home']);
    expect(h.url).toBe('#/home');
    expect(h.moves).toBe(0);
    h.pushState(null, '#/typed');
    // Index 1 was already rewritten for the root, so this step pops nothing; the next one lands on
    // the entry with null state, which is rewritten too.
    h.traverse(-1);
    h.traverse(1);
    vi.runAllTimers();
    expect(names()).toEqual(['/home']);
    expect(h.url).toBe('#/home');
  });

  it.each([
    ['from a page over the root', ['/a']],
    ['from the third page', ['/a', '/b']],
  ])('three quick back/forward pairs %s never leave the app and end on its root page', (_w, pushed) => {
    for (const n of pushed) Get.toNamed(n);
    for (let i = 0; i < 3; i++) {
      h.press(-1);
      h.press(1);
    }
    vi.runAllTimers();
    expect(h.left).toBe(false);
    expect(h.moves).toBe(0);
    // every back closed a page (forward cannot bring a closed one back), down to the root
    expect(names()).toEqual(['/home']);
    expect(h.url).toBe('#/home');
    h.traverse(-1);
    vi.runAllTimers();
    expect(names()).toEqual(['/home']);
    expect(h.left).toBe(false);
  });

  it('a back onto an entry that a forward answered in place still closes one page', () => {
    Get.toNamed('/a');
    Get.toNamed('/b');
    h.traverse(-1);
    h.traverse(1);
    expect(names()).toEqual(['/home', '/a']);
    expect(h.url).toBe('#/a');
    // Entries 2 and 1 both stand for depth 1 here, a difference of 0; the lower order number marks
    // a step back and forces one pop.
    h.traverse(-1);
    expect(names()).toEqual(['/home']);
    expect(h.url).toBe('#/home');
    // a new page after all this still gets its own entry, and back closes it
    Get.toNamed('/b');
    h.traverse(-1);
    vi.runAllTimers();
    expect(names()).toEqual(['/home']);
    expect(h.left).toBe(false);
  });
});
