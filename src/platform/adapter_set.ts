// A set of swappable platform adapters: the defaults that `make` builds, read by name; tests and
// native wrappers replace some with `use`, and `reset` builds the defaults again.

export type AdapterSet<A extends object> = Readonly<A> & {
  use(adapters: Partial<A>): void;
  reset(): void;
};

export function adapterSet<A extends object>(make: () => A): AdapterSet<A> {
  let current = make();
  const set = {
    use(adapters: Partial<A>): void {
      current = { ...current, ...adapters };
    },
    reset(): void {
      current = make();
    },
  };
  for (const key of Object.keys(current) as (keyof A & string)[]) {
    Object.defineProperty(set, key, { enumerable: true, get: () => current[key] });
  }
  return set as AdapterSet<A>;
}
