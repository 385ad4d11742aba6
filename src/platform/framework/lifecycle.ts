// App life cycle: the page's visibility becomes 'paused' / 'resumed' for the observers.

export type AppLifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): unknown;
}

const observers: AppLifecycleObserver[] = [];
let current: AppLifecycleState = 'resumed';
let attachedDoc: Document | null = null;

function onVisibility(): void {
  if (!attachedDoc) return;
  AppLifecycle.emit(attachedDoc.visibilityState === 'hidden' ? 'paused' : 'resumed');
}

export const AppLifecycle = {
  addObserver(o: AppLifecycleObserver): void {
    if (!observers.includes(o)) observers.push(o);
  },

  removeObserver(o: AppLifecycleObserver): void {
    const i = observers.indexOf(o);
    if (i >= 0) observers.splice(i, 1);
  },

  get state(): AppLifecycleState {
    return current;
  },

  /** Tells every observer about a new state; a repeat of the current state is not reported. */
  emit(state: AppLifecycleState): void {
    if (state === current) return;
    current = state;
    for (const o of [...observers]) {
      try {
        const r = o.didChangeAppLifecycleState(state);
        if (r && typeof (r as Promise<unknown>).then === 'function') {
          (r as Promise<unknown>).then(undefined, (e) => console.error('[framework] life-cycle observer:', e));
        }
      } catch (e) {
        console.error('[framework] life-cycle observer:', e);
      }
    }
  },

  /** Follows the document's visibility; returns the detach. */
  attach(doc: Document = document): () => void {
    if (attachedDoc) return () => {};
    attachedDoc = doc;
    current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', onVisibility);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      attachedDoc = null;
    };
  },

  /** Forgets observers and state (tests). */
  reset(): void {
    observers.length = 0;
    current = 'resumed';
  },
};
