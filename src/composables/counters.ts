/**
 * Sequence numbers of a component (loads asked for, changes sent, ...),
 * kept outside its reactive data: bumping one must not redraw. Each
 * component instance gets its own set, made on first use and gone with it.
 */
export function instanceCounters<T extends object>(fresh: () => T): (vm: object) => T {
  const sets = new WeakMap<object, T>()
  return (vm) => {
    let c = sets.get(vm)
    if (!c) sets.set(vm, (c = fresh()))
    return c
  }
}
